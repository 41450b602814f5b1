// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSystemBars, installSystemBars } from '../../platform/statusBar';
import { resetPortsForTests } from '../ports/port';
import { statusBarPort } from '../ports/statusBar';
import { StatusBarStyleObserver } from './StatusBarStyleObserver';

describe('status-bar style observer', () => {
  let bars: FakeSystemBars;
  // Shared by the parameterised cases and the nameless push, so lastPushedName carries over
  // between them; each case pushes before it reads the name.
  const observer = new StatusBarStyleObserver();
  beforeEach(() => {
    // Fake timers let the 200 ms delays be checked to the millisecond without waiting.
    vi.useFakeTimers();
    bars = new FakeSystemBars();
    installSystemBars(bars);
  });
  afterEach(() => {
    vi.useRealTimers();
    installSystemBars(undefined);
  });

  it.each([
    ['/person', 0],
    ['/dialog', 0],
    ['/collect_recode_page', 200],
    ['/collect_input_page', 200],
  ])('a push of %s applies the dark style after %i ms', (name, delay) => {
    observer.didPush(name);
    expect(observer.lastPushedName).toBe(name);
    // With a delay of 0 the clock isn't moved, so the style has to be applied during the push
    // itself. With 200, nothing may happen at 199 ms.
    if (delay) {
      vi.advanceTimersByTime(delay - 1);
      expect(bars.calls).toEqual([]);
      vi.advanceTimersByTime(1);
    }
    expect(bars.calls).toEqual(['style:dark']);
  });

  it('a push without a name keeps an empty name', () => {
    observer.didPush(undefined);
    expect(observer.lastPushedName).toBe('');
  });

  it('a pop hands the name of the route that becomes visible to the restore step, whose scheduled step a push cancels', () => {
    const applied: string[] = [];
    // The fake restore step schedules its work 100 ms ahead through the function it is given,
    // which shows whether a later push cancels it.
    const restore = vi.fn((name: string, schedule: (apply: () => void, delayMs: number) => void) =>
      schedule(() => applied.push(name), 100),
    );
    statusBarPort.provide('bridges', { restoreAfterPop: restore });
    const own = new StatusBarStyleObserver();
    own.didPop('/root');
    own.didPush('/next');
    own.didPop(undefined);
    vi.advanceTimersByTime(100);
    expect(restore.mock.calls.map(([name]) => name)).toEqual(['/root', '']);
    // The push of '/next' dropped the step scheduled for '/root'. The second pop had no later
    // push, so its empty name is applied at 100 ms.
    expect(applied).toEqual(['']);
    resetPortsForTests();
  });
});
