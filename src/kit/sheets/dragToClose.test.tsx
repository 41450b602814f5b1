/*
 * Simulates pointer drags with controlled timing and counts the overlays left afterwards. The
 * helpers supply what the gesture depends on, elapsed time and panel height, so that distance and
 * speed can be tested apart.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { showActionSheet, showPXBottomSheet, showTitledSheet } from './sheets';
import { overlayCount, useNavigatorWithPage } from '../../core/testing/navigatorHarness';

const overlays = overlayCount;

/** Presses, moves by each offset `step` ms apart and releases at once. */
function drag(el: HTMLElement, dys: number[], { start = 400, step = 100 } = {}) {
  // Only performance is faked, so its clock moves in exact steps while promises and timeouts keep
  // running in real time.
  vi.useFakeTimers({ toFake: ['performance'] });
  try {
    fireEvent.pointerDown(el, { pointerId: 1, button: 0, clientY: start });
    for (const dy of dys) {
      vi.advanceTimersByTime(step);
      // Offsets count from the press point, not from the previous move: [40, 120, 200] from 400
      // visits 440, 520 and 600.
      fireEvent.pointerMove(el, { pointerId: 1, clientY: start + dy });
    }
    fireEvent.pointerUp(el, { pointerId: 1, clientY: start + (dys.at(-1) ?? 0) });
  } finally {
    // Restored even when an event throws, or later tests would run on the frozen clock.
    vi.useRealTimers();
  }
}

/**
 * The test DOM does no layout, so a height is defined on the element itself; configurable lets it
 * be defined again.
 */
function panelHeight(el: HTMLElement, height: number) {
  Object.defineProperty(el, 'offsetHeight', { value: height, configurable: true });
}

useNavigatorWithPage();

describe('dragging sheets closed', () => {
  it('a titled sheet dragged past half its height closes and its completion yields nothing', async () => {
    let closed: unknown = 'open';
    act(() => void showTitledSheet(<p>内容</p>, '分享至').then((r) => (closed = r)));
    const panel = await screen.findByTestId('titled-sheet');
    panelHeight(panel, 300);
    act(() => drag(panel, [40, 120, 200]));
    expect(overlays()).toBe(0);
    await vi.waitFor(() => expect(closed).toBeUndefined());
  });

  // With a height of 300, half is 150. The slow drag ends at 60 and moves 20 per 100 ms. The fling
  // ends at only 100 but covers its last 80 in 50 ms, so speed closes it, not distance.
  it.each([
    ['a short slow drag springs back', [20, 40, 60], 100, 1],
    ['a short fast fling closes', [20, 100], 50, 0],
    ['an upward drag does nothing', [-30, -80], 50, 1],
    ['a tap-sized move stays a tap', [3, 5], 100, 1],
  ])('%s', async (_name, dys, step, left) => {
    act(() => void showTitledSheet(<p>内容</p>, '分享至'));
    const panel = await screen.findByTestId('titled-sheet');
    panelHeight(panel, 300);
    act(() => drag(panel, dys, { step }));
    expect(overlays()).toBe(left);
    if (left) expect(panel.style.transform).toBe('');
  });

  it('the action sheet can be dragged closed without calling back', async () => {
    const onSelect = vi.fn();
    act(() => void showActionSheet(['拍照', '从相册选择'], onSelect));
    const panel = screen.getByTestId('action-sheet').parentElement!;
    panelHeight(panel, 200);
    // The drag starts on an option and bubbles to the panel; 150 passes half of 200, and the
    // release must not count as choosing that option.
    act(() => drag(screen.getByRole('button', { name: '拍照' }), [30, 150]));
    expect(overlays()).toBe(0);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('the standard bottom sheet never closes by dragging', async () => {
    void act(() => void showPXBottomSheet(<p>内容</p>, { title: '标题' }));
    const panel = await screen.findByRole('dialog', { name: '标题' });
    // Even 600 pixels must leave this sheet open, whatever the panel's height.
    act(() => drag(panel, [50, 300, 600]));
    expect(overlays()).toBe(1);
  });
});
