import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, NavigatorView, pushRouteName } from '../../core/navigation';
import { FadeOverlay, showInFadingOverlay } from './showInFadingOverlay';
import { TopSlidePopup } from './TopSlidePopup';

const overlays = () => appNavigator.entries.filter((e) => e.kind === 'overlay').length;

beforeEach(async () => {
  appNavigator.reset();
  vi.clearAllMocks();
  render(<NavigatorView />);
  await act(async () => {
    void pushRouteName('/aboutApp');
    await Promise.resolve();
  });
});
afterEach(() => {
  vi.useRealTimers();
  act(() => appNavigator.reset());
});

describe('showInFadingOverlay', () => {
  it('a tap on the barrier removes the entry, a tap on the content does not; remove() works at once', async () => {
    let entry = showInFadingOverlay(<button type="button">内容</button>);
    expect(entry.key).not.toBe('');
    fireEvent.click(await screen.findByRole('button', { name: '内容' }));
    expect(overlays()).toBe(1);
    fireEvent.click(screen.getByTestId('fading-barrier'));
    await act(() => entry.closed);
    expect(overlays()).toBe(0);

    act(() => {
      entry = showInFadingOverlay(<span>二</span>);
    });
    act(() => entry.remove());
    await entry.closed;
    expect(overlays()).toBe(0);
  });
});

describe('FadeOverlay', () => {
  it('a second backdrop tap while fading out tells the owner once', () => {
    vi.useFakeTimers();
    const onDismiss = vi.fn();
    render(<FadeOverlay content={<span>图</span>} duration={50} onDismiss={onDismiss} />);
    const backdrop = screen.getAllByTestId('fading-barrier').at(-1)!;
    fireEvent.click(backdrop);
    fireEvent.click(backdrop);
    act(() => void vi.advanceTimersByTime(50));
    fireEvent.click(backdrop);
    act(() => void vi.advanceTimersByTime(100));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(backdrop.style.opacity).toBe('0');
  });
});

describe('TopSlidePopup', () => {
  it('a tap anywhere removes it; removing before the slide has ended leaves nothing behind', async () => {
    const popup = new TopSlidePopup(<span>横幅</span>);
    act(() => popup.show());
    act(() => popup.show());
    expect(overlays()).toBe(1);
    fireEvent.click(await screen.findByText('横幅'));
    await act(() => Promise.resolve());
    expect([overlays(), popup.isShown]).toEqual([0, false]);
    act(() => popup.show());
    act(() => popup.remove());
    await act(() => Promise.resolve());
    expect([overlays(), popup.isShown, screen.queryByTestId('slide-down-banner')]).toEqual([0, false, null]);
  });
});
