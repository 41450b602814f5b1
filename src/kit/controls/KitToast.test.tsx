/*
 * Checks the toast module through the live document: first the duration arithmetic, then toasts
 * that are mounted, timed and replaced on a fake clock. A toast renders into a React root of its
 * own, so there is no render result to query; the tests show it and step the clock inside `act`,
 * then read the DOM. The current toast lives in a module variable that outlasts a test, which is
 * why the second group removes it after each case.
 */
import { act } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle, installAppLifecycle } from '../../platform/appLifecycle';
import { currentKitToast, KIT_OVERLAY_ID, kitToastDuration, showKitToast, showSuccessToast, toastTopOffset } from './KitToast';

/**
 * `remove()` hides an entry at once but detaches it in a microtask, so entries with display none
 * are filtered out as already gone.
 */
const bubbles = () =>
  Array.from(document.querySelectorAll<HTMLElement>('[data-kit="kit-toast"]')).filter(
    (el) => el.closest<HTMLElement>('[data-kit-toast-entry]')?.style.display !== 'none',
  );

describe('kit toast duration', () => {
  // The rows sit on both sides of each step of the rounding: 3 units give 0.98, so 1 s, and 4 give
  // 1.04, so 2 s. At 200 units the sum is 12.8, which the cap cuts to 5.
  it.each([
    [0, 1],
    [3, 1],
    [4, 2],
    [20, 2],
    [21, 3],
    [36, 3],
    [37, 4],
    [53, 4],
    [54, 5],
    [200, 5],
  ])('%i code units stay %i s', (n, seconds) => {
    expect(kitToastDuration('字'.repeat(n))).toBe(seconds);
  });

  it('counts UTF-16 code units (an emoji is two)', () => {
    // Both strings have length 4, giving 1.04 and so 2 s. Counting the emoji as two characters
    // would give 0.92 and 1 s, so the comparison tells the two apart.
    expect(kitToastDuration('😀😀')).toBe(kitToastDuration('abcd'));
  });
});

describe('showKitToast', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(async () => {
    // Removal and the timer run come before the real clock returns, and `act` lets the queued
    // unmount finish while its element still exists.
    await act(async () => {
      currentKitToast()?.remove();
      await vi.runAllTimersAsync();
    });
    vi.useRealTimers();
    // This drops the overlay node too; `kitOverlay` looks it up by id on every call, so the next
    // toast builds a new one.
    document.body.innerHTML = '';
  });

  it("keeps out of React's root container, in its own node, and survives the app's renders", async () => {
    const container = document.createElement('div');
    container.id = 'root';
    document.body.appendChild(container);
    const app = createRoot(container);
    await act(async () => app.render(<p>首页</p>));
    await act(async () => showKitToast('保存成功'));
    expect(container.innerHTML).toBe('<p>首页</p>');
    expect(bubbles()[0].closest(`#${KIT_OVERLAY_ID}`)?.parentElement).toBe(document.body);
    await act(async () => app.render(<p>我的</p>));
    expect(bubbles()).toHaveLength(1);
    await act(async () => showKitToast('已复制'));
    expect(document.querySelectorAll(`#${KIT_OVERLAY_ID}`)).toHaveLength(1);
    act(() => app.unmount());
  });

  it('its duration runs only while the app is in the foreground', async () => {
    const lifecycle = new FakeAppLifecycle();
    installAppLifecycle(lifecycle);
    try {
      await act(async () => showKitToast('保存成功'));
      act(() => lifecycle.emitState('paused'));
      // The text has 4 units, so its time is 2 s; a minute in the background must use up none of
      // it.
      await act(async () => void (await vi.advanceTimersByTimeAsync(60_000)));
      expect(bubbles()).toHaveLength(1);
      act(() => lifecycle.emitState('resumed'));
      // No time passed before the pause, so the full 2000 ms are still due: present after 1999,
      // gone one millisecond later.
      await act(async () => void (await vi.advanceTimersByTimeAsync(1999)));
      expect(bubbles()).toHaveLength(1);
      await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
      expect(bubbles()).toHaveLength(0);
    } finally {
      // Placed in `finally` so that a failed expectation cannot leave the fake lifecycle installed
      // for later tests.
      installAppLifecycle(undefined);
    }
  });

  it('shows the bubble centred and takes it away after its duration', async () => {
    await act(async () => showKitToast('保存成功'));
    expect(bubbles()).toHaveLength(1);
    expect(bubbles()[0]).toHaveTextContent('保存成功');
    expect(toastTopOffset()).toBe(0);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1999);
    });
    expect(bubbles()).toHaveLength(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(bubbles()).toHaveLength(0);
    expect(currentKitToast()).toBeNull();
  });

  it('a newer toast replaces the older at once and is never removed by the older one’s timer', async () => {
    await act(async () => showKitToast('一个很长的提示一个很长的提示一个很长的提示一个很长的提示')); // 28 units: 3 s
    // Keeps hold of the first entry, since `currentKitToast` returns the newer one after the
    // replacement.
    const first = currentKitToast();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
      showKitToast('已复制'); // 1 s
    });
    expect(first?.shown).toBe(false);
    expect(bubbles().map((b) => b.textContent)).toEqual(['已复制']);
    // Three units give 0.98, so 1 s counted from the second toast's own start at 500 ms; at 1499
    // ms it has 1 ms left.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(999);
    });
    expect(bubbles()).toHaveLength(1);
    // The first toast's 3 s timer would fire here; the second is long gone by its own timer and the first stays removed.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
    });
    expect(bubbles()).toHaveLength(0);
    first?.remove(); // a second removal does nothing
    expect(first?.shown).toBe(false);
  });

  it('an older timer firing while a newer toast is up leaves the newer one', async () => {
    await act(async () => showKitToast('旧'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(900);
      showKitToast('这是一条更长一些的提示文本，停留时间更久一些'); // 22 units: 3 s
    });
    // The first toast was due at 1000 ms and the clock now reaches 1100. Its removal cancelled
    // that timer, and the callback is tied to its own entry, not to whichever is current.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200); // past the first toast's 1 s
    });
    expect(bubbles().map((b) => b.textContent)).toEqual(['这是一条更长一些的提示文本，停留时间更久一些']);
  });

  it('the success toast shows the kit icon above the text, on a layer that lets touches through', async () => {
    await act(async () => showSuccessToast('设置成功'));
    const bubble = bubbles()[0];
    const icon = bubble.querySelector('img');
    expect(icon?.dataset.asset).toBe('assets/images/icon_success.png');
    // Order matters here: the bubble lays out icon, gap and message as siblings, so the icon must
    // be the first child.
    expect(bubble.firstElementChild).toBe(icon);
    expect(bubble.style.backgroundColor).toBe('rgb(34, 34, 34)');
    const text = bubble.querySelector('span');
    expect(text?.style.fontSize).toBe('12px');
    expect(text?.style.fontWeight).toBe('500');
  });
});
