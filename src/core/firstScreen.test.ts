// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FIRST_SCREEN_HOLD_MAX_MS, holdFirstScreen, resetFirstScreenForTests, whenFirstScreenDone } from './firstScreen';

afterEach(() => {
  vi.useRealTimers();
  // The hold state lives in module variables, so a test that has released once would leave every
  // later hold a no-op without this reset.
  resetFirstScreenForTests();
});

function tracked(): { done: () => boolean } {
  let done = false;
  // The flag flips in a microtask, so a test must await once after the release before reading it.
  void whenFirstScreenDone().then(() => (done = true));
  return { done: () => done };
}

describe('the first screen hold', () => {
  it('the rest of the start waits for every hold, each ended once', async () => {
    const first = holdFirstScreen();
    const second = holdFirstScreen();
    const start = tracked();
    first();
    // Two holds are open. The repeated call must not count: 2 goes to 1 and stays there, where a
    // second decrement would reach 0 and release too early.
    first();
    await Promise.resolve();
    expect(start.done()).toBe(false);
    second();
    await Promise.resolve();
    expect(start.done()).toBe(true);
  });

  it('a hold that never ends lets the start go on after the longest wait', async () => {
    vi.useFakeTimers();
    holdFirstScreen();
    const start = tracked();
    // The wait is counted from `whenFirstScreenDone`, called in `tracked`, not from the hold.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_HOLD_MAX_MS - 1);
    expect(start.done()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(start.done()).toBe(true);
  });

  it('once the first screen has passed, a page that holds it (a later root page) holds nothing', async () => {
    // With no hold open this call releases at once and marks the screen as passed.
    await whenFirstScreenDone();
    holdFirstScreen();
    const later = tracked();
    await Promise.resolve();
    expect(later.done()).toBe(true);
  });
});
