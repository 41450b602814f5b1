// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { queueStartupNotice } from './noticeQueue';

describe('queueStartupNotice', () => {
  it('shows each notice once the one before has closed, in order; a failing one lets the next go', async () => {
    const shown: string[] = [];
    const closers: Record<string, () => void> = {};
    // The executor runs at once, so a name enters `shown` the moment its show is called; the
    // promise then stays pending until the matching closer runs.
    const notice = (name: string, fails = false) => () =>
      new Promise<string>((closed, failed) => {
        shown.push(name);
        closers[name] = () => (fails ? failed(new Error(name)) : closed(name));
      });
    const first = queueStartupNotice(notice('clipboard'));
    const second = queueStartupNotice(notice('broken', true));
    const third = queueStartupNotice(notice('notification'));
    // Even the first show runs in a microtask, through `line.then`, so without this turn `shown`
    // would still be empty.
    await Promise.resolve();
    expect(shown).toEqual(['clipboard']);
    closers.clipboard();
    expect(await first).toBe('clipboard');
    // `first` settles one microtask before the next show runs, because the queue continues from
    // the caught copy of it.
    await Promise.resolve();
    expect(shown).toEqual(['clipboard', 'broken']);
    closers.broken();
    await expect(second).rejects.toThrow('broken');
    await Promise.resolve();
    expect(shown).toEqual(['clipboard', 'broken', 'notification']);
    closers.notification();
    expect(await third).toBe('notification');
  });
});
