/*
 * Checks status toasts through a rendered ToastHost, where they appear inside the loading overlay
 * and not in the plain toast layer. Fake timers let the tests step past the fade, while toastStore
 * carries the interactive setting from one call to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { dismissLoading, showErrorToast, showLoading, showStatusToast, ToastHost, toastStore } from './index';

beforeEach(() => {
  vi.useFakeTimers();
  // The store outlives each test. Fake timers are already on, so running them completes any
  // pending hide before the host renders.
  act(() => {
    dismissLoading();
    vi.runAllTimers();
  });
  render(<ToastHost />);
});
afterEach(() => vi.useRealTimers());

const overlay = () => screen.queryByTestId('loading-overlay');

describe('status toast', () => {
  it.each([
    ['success', '提交成功'],
    ['error', '提交失败'],
    ['network', '网络异常'],
  ] as const)('%s: the message in the dark box with its kind', (kind, message) => {
    act(() => showStatusToast(message, kind));
    const box = screen.getByRole('status');
    expect(box).toHaveAttribute('data-kind', kind);
    expect(box).toHaveTextContent(message);
    expect(box).toHaveStyle({ background: 'rgba(31, 31, 31, 0.847)' });
  });

  it('showErrorToast is the error kind', () => {
    act(() => showErrorToast('出错了'));
    expect(screen.getByRole('status')).toHaveAttribute('data-kind', 'error');
  });

  it('lets touches through and closes on a tap; the settings stay until the next showLoading or dismissLoading', () => {
    act(() => showStatusToast('提交成功', 'success'));
    expect(overlay()!.className).toMatch(/passThrough/);
    // ToastHost listens on document in the capture phase, so a tap on the body reaches it.
    act(() => void fireEvent.pointerDown(document.body));
    act(() => void vi.advanceTimersByTime(300));
    expect(overlay()).toBeNull();
    // The tap hides the overlay but leaves interactive true; the next showLoading sets it back to
    // false.
    expect(toastStore.interactive).toBe(true);
    act(() => showLoading());
    expect(toastStore.interactive).toBe(false);
    act(() => showStatusToast('提交成功', 'success'));
    act(() => dismissLoading());
    expect(toastStore.interactive).toBe(false);
  });
});
