// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCROLL_QUIET_MS, ScrollActivity } from './ScrollActivity';

describe('ScrollActivity', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('scrolls from the first event and rests once the events have been quiet, telling listeners each change once', () => {
    const activity = new ScrollActivity();
    const seen: boolean[] = [];
    activity.addListener(() => seen.push(activity.scrolling));
    activity.scrolled();
    // a scroll set every frame, as a fling or a scripted scroll does, never rests in between
    for (let i = 0; i < 10; i++) {
      vi.advanceTimersByTime(SCROLL_QUIET_MS - 1);
      activity.scrolled();
      // one timer for the whole run, not one per event
      expect(vi.getTimerCount()).toBe(1);
    }
    expect(activity.scrolling).toBe(true);
    vi.advanceTimersByTime(SCROLL_QUIET_MS);
    expect(activity.scrolling).toBe(false);
    expect(seen).toEqual([true, false]);
  });

  it('leaves no timer behind when its list goes', () => {
    const activity = new ScrollActivity();
    const listener = vi.fn();
    activity.addListener(listener);
    activity.scrolled();
    activity.stop();
    expect(activity.scrolling).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
