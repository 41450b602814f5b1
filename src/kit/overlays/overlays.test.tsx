import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, NavigatorView, pushRouteName } from '../../core/navigation';
import { showInFadingOverlay } from './showInFadingOverlay';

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
afterEach(() => act(() => appNavigator.reset()));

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
