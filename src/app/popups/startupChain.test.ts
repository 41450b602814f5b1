// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getAppContext, resetAppContextForTests } from '../../core/context/AppContext';
import { skinPort } from '../../core/skin/SkinHolder';
import { installTestStore } from '../../core/testing/testStore';
import { StartupRequest, StartupStep } from './StartupStep';
import { startupPopupsPort, type StartupPopupServices } from '../../core/ports/startupPopups';
import { resetPortsForTests } from '../../core/ports/port';
import { runStartupPopupChain } from './startupSteps';

/**
 * Logs its name and passes the request on synchronously, so the order can be checked without
 * moving a clock.
 */
class Recorder extends StartupStep {
  constructor(
    private readonly name: string,
    private readonly log: string[],
  ) {
    super();
  }
  handle(request: StartupRequest) {
    this.log.push(this.name);
    this.passToNextHandler(request);
  }
}

describe('StartupStep', () => {
  // Covers both branches of appendHandler(): the first step becomes the head's direct successor,
  // later ones are found a place by walking to the end.
  it('appends to an empty head, keeps the order of appended steps, and ends quietly', () => {
    const log: string[] = [];
    const head = new StartupStep();
    const a = new Recorder('a', log);
    head.appendHandler(a);
    expect(head.next).toBe(a);
    head.appendHandler(new Recorder('b', log));
    head.appendHandler(new Recorder('c', log));
    head.passToNextHandler(new StartupRequest());
    expect(log).toEqual(['a', 'b', 'c']);
    expect(() => new StartupStep().passToNextHandler(new StartupRequest())).not.toThrow();
  });
});

describe('runStartupPopupChain', () => {
  let log: string[];

  // The gaps between steps are real timeouts, so the clock is faked, and the context is reset
  // because the step count lives there and would carry over between tests.
  beforeEach(() => {
    vi.useFakeTimers();
    resetAppContextForTests();
    installTestStore();
    log = [];
    provideSteps();
  });

  /** The recording bodies of the skin fetch and the chain's steps, with some steps replaced. */
  function provideSteps(replaced: Partial<StartupPopupServices> = {}): void {
    // Clears earlier providers so a test can call this again with replacements; these are spread
    // last and therefore win over the defaults.
    resetPortsForTests();
    skinPort.provide('test', {
      fetchSkins: () => {
        // The number after @ is the step count while the body runs, which shows that the count is
        // recorded before the work begins.
        log.push(`skin@${getAppContext().startupStep}`);
        return Promise.resolve([]);
      },
    });
    startupPopupsPort.provide('test', {
      checkAppVersion: (prompt, done) => {
        log.push(`update:${prompt}@${getAppContext().startupStep}`);
        done();
      },
      showHomeAdPopups: (done) => {
        log.push('ad');
        done();
      },
      showTeamInvitation: (done) => {
        log.push('team');
        // Calls back late, so a test can see that the chain waits for the callback and not just
        // for the gap.
        setTimeout(done, 500);
      },
      checkClipboardForAddress: (done) => {
        log.push('clipboard');
        done();
      },
      showDailyReportAlert: (done) => {
        log.push('daily');
        done();
      },
      ...replaced,
    });
  }

  afterEach(() => {
    vi.useRealTimers();
  });

  // Timeline: update at 0 ms, skin at 10, ad at 20, team at 30. Team calls back at 530, so the
  // clipboard step runs at 540, the two idle steps at 550 and 560, and the daily report at 570.
  it('runs the eight steps in order, each waiting for the one before and 10 ms after it', async () => {
    runStartupPopupChain();
    expect(log).toEqual(['update:false@1']);
    await vi.advanceTimersByTimeAsync(10);
    expect(log).toEqual(['update:false@1', 'skin@2']);
    await vi.advanceTimersByTimeAsync(20);
    expect(log.slice(2)).toEqual(['ad', 'team']);
    // Brings the clock to 529 ms, one short of the team step's callback.
    await vi.advanceTimersByTimeAsync(499);
    expect(log).not.toContain('clipboard');
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(10);
    expect(log).toContain('clipboard');
    await vi.advanceTimersByTimeAsync(40);
    expect(log.slice(5)).toEqual(['daily']);
    expect(getAppContext().startupStep).toBe(8);
  });

  it('skips steps that already ran in this run', async () => {
    // With the count at 4, steps 1 to 4 pass the request on at once, without gaps, and step 5 is
    // the first to work.
    getAppContext().startupStep = 4;
    runStartupPopupChain();
    await vi.advanceTimersByTimeAsync(100);
    expect(log).toEqual(['clipboard', 'daily']);
  });

  // Covers both ways to fail: the ad step throws synchronously and the team step returns a
  // rejected promise. Each is reported and then continues as if it had called back.
  it('goes on after a step whose work throws or rejects', async () => {
    provideSteps({
      showHomeAdPopups: () => {
        throw new Error('dialog failed');
      },
      showTeamInvitation: () => Promise.reject(new Error('no network')),
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    runStartupPopupChain();
    await vi.advanceTimersByTimeAsync(200);
    expect(log).toEqual(['update:false@1', 'skin@2', 'clipboard', 'daily']);
    expect(getAppContext().startupStep).toBe(8);
  });

  it('a step that calls back twice hands on once', async () => {
    provideSteps({
      showHomeAdPopups: (done) => {
        done();
        done();
      },
    });
    runStartupPopupChain();
    await vi.advanceTimersByTimeAsync(1000);
    expect(log.filter((l) => l === 'daily')).toHaveLength(1);
  });

  it('a chain whose count was reset while a step ran (a sign-out) ends there, and the next chain runs in full', async () => {
    // Holds the ad step's callback, so the test decides when that step finishes.
    let adDone: () => void = () => undefined;
    provideSteps({
      showHomeAdPopups: (done) => {
        log.push('ad');
        adDone = done;
      },
    });
    runStartupPopupChain();
    await vi.advanceTimersByTimeAsync(100);
    expect(log).toEqual(['update:false@1', 'skin@2', 'ad']);
    // the sign-out resets the count, as clearSession does
    getAppContext().startupStep = 0;
    // The timer set by this callback finds the count at 0 instead of 3 and passes nothing on.
    adDone();
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toEqual(['update:false@1', 'skin@2', 'ad']);
    expect(getAppContext().startupStep).toBe(0);

    // the reset lands in the pause after a step: the chain ends as well
    log = [];
    provideSteps();
    runStartupPopupChain();
    // At 20 ms the ad step has run and called back, but its 10 ms gap is still open, so the reset
    // falls inside it.
    await vi.advanceTimersByTimeAsync(20);
    getAppContext().startupStep = 0;
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).not.toContain('daily');

    log = [];
    getAppContext().startupStep = 0;
    runStartupPopupChain();
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toEqual(['update:false@1', 'skin@2', 'ad', 'team', 'clipboard', 'daily']);
    expect(getAppContext().startupStep).toBe(8);
  });

  it('steps without a feature body show nothing and go on', async () => {
    // Drops the pop-up bodies provided in beforeEach. The skin body is provided again, so step 2
    // is the only one that logs.
    resetPortsForTests();
    skinPort.provide('test', {
      fetchSkins: () => {
        log.push(`skin@${getAppContext().startupStep}`);
        return Promise.resolve([]);
      },
    });
    runStartupPopupChain();
    // Eight steps have seven gaps, 70 ms in all, so 100 ms is enough to reach the last.
    await vi.advanceTimersByTimeAsync(100);
    expect(log).toEqual(['skin@2']);
    expect(getAppContext().startupStep).toBe(8);
  });
});
