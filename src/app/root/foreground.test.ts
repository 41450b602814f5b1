// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { appNavigator, pushRouteName } from '../../core/navigation';
import { getAppContext, resetAppContextForTests } from '../../core/context/AppContext';
import { clearSession, session } from '../../core/session/Session';
import { startupPopupsPort } from '../../core/ports/startupPopups';
import { resetPortsForTests } from '../../core/ports/port';
import { skinPort } from '../../core/skin/SkinHolder';
import type { KeyValueStore } from '../../core/storage/KeyValueStore';
import { cancelForegroundRefresh, scheduleForegroundRefresh } from './foreground';
import { rootTabPort } from '../../core/ports/rootTab';
import { printerLinkPort } from '../../core/ports/printerLink';
import type { RootPrinterLink } from './printerLink';
import { installTestStore } from '../../core/testing/testStore';
import { stickerJobPort } from '../../core/ports/stickerJob';
import { printJobPort } from '../../core/ports/printJob';

/**
 * Set anew before each test. The fakes below write the counters and the list, and the tests read
 * them to see which steps of the cycle ran.
 */
let store: KeyValueStore;
let connects: string[];
let updates: number;
let clipboardChecks: number;
let badge: number;
/**
 * The two extra flags are switches for the tests: the fake's methods read them at call time, so
 * flipping one takes effect after the link is provided.
 */
let link: RootPrinterLink & { connected: boolean; enabled: boolean };

function signIn() {
  session.fill({ userId: 'u1' } as never, true, 'token');
}

beforeEach(() => {
  // Comes first so that every timer started from here on belongs to the fake clock.
  vi.useFakeTimers();
  resetAppContextForTests();
  store = installTestStore();
  // The stored consent. Without it the cycle does not start, as a later case shows by setting it
  // to false.
  void store.setBool('AppPrivacyKey_4', true);
  signIn();
  appNavigator.reset();
  void pushRouteName('/root');
  connects = [];
  updates = 0;
  clipboardChecks = 0;
  badge = 0;
  // Clears the ports before the fakes are provided; the other way round they would be lost.
  resetPortsForTests();
  rootTabPort.provide('test', { refreshUnreadBadge: () => void badge++ });
  skinPort.provide('test', { fetchSkins: () => Promise.resolve([]) });
  startupPopupsPort.provide('test', {
    // Calls done at once, as if no prompt had to be answered, so that the chain moves on to its
    // next step.
    checkAppVersion: (_prompt, done) => {
      updates++;
      done();
    },
    checkClipboardForAddress: (done) => {
      clipboardChecks++;
      done();
    },
  });
  link = {
    connected: false,
    enabled: true,
    isAutoConnectEnabled: () => link.enabled,
    // Two printers are remembered so that the tests can tell that only the first one is connected.
    rememberedPrinters: () => [
      { name: 'HM-A300-0001', id: 'p1' },
      { name: 'HM-A300-0002', id: 'p2' },
    ],
    hasCurrentDevice: () => link.connected,
    bleStatusOk: () => true,
    // Records the attempt but leaves connected as it is, so a second refresh would show up as a
    // second entry.
    connectDevice: (p) => void connects.push(p.name),
    listenMtu: () => () => undefined,
  };
  printerLinkPort.provide('printing', { load: () => Promise.resolve(link) });
});

afterEach(() => {
  // Drops a refresh that is still waiting while the fake clock that holds its timer is in place.
  cancelForegroundRefresh();
  appNavigator.reset();
  vi.useRealTimers();
});

/**
 * Extra time on top of the 1000 ms delay, so that the chain's own steps are through before a test
 * reads the counters.
 */
const CHAIN_DONE_MS = 200;

describe('foreground cycle', () => {
  it('first start: after 1 s the badge and the chain, after 2 s more the remembered printer', async () => {
    scheduleForegroundRefresh(true, { force: false });
    // Stops 1 ms short of the delay, so the next single millisecond proves the exact moment.
    await vi.advanceTimersByTimeAsync(999);
    expect(updates).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(badge).toBe(1);
    expect(updates).toBe(1);
    expect(clipboardChecks).toBe(0);
    // Now at 2999 ms since the start. The connect has to come at 3000: 1000 for the refresh and
    // 2000 more on a first start.
    await vi.advanceTimersByTimeAsync(1999);
    expect(connects).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(connects).toEqual(['HM-A300-0001']);
    // the chain's own clipboard step ran once; the first start adds no extra check
    expect(clipboardChecks).toBe(1);
    expect(getAppContext().startupStep).toBe(8);
  });

  it('three quick resumes run one refresh, 1 s after the last', async () => {
    // Makes this an ordinary resume, in which the printer is connected together with the refresh
    // and not 2 s later. Step 3 stands for a chain already under way, so the version check must
    // not run again.
    getAppContext().firstForeground = false;
    getAppContext().startupStep = 3;
    scheduleForegroundRefresh(true, { state: 'resumed' });
    await vi.advanceTimersByTimeAsync(400);
    scheduleForegroundRefresh(true, { state: 'resumed' });
    await vi.advanceTimersByTimeAsync(400);
    scheduleForegroundRefresh(true, { state: 'resumed' });
    // The resumes came at 0, 400 and 800 ms, so the refresh is due at 1800; this stops at 1799.
    await vi.advanceTimersByTimeAsync(999);
    expect(connects).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(connects).toEqual(['HM-A300-0001']);
    expect(clipboardChecks).toBe(1);
    // Five more seconds would bring out a timer left over from the first two resumes.
    await vi.advanceTimersByTimeAsync(5000);
    expect(connects).toHaveLength(1);
    expect(updates).toBe(0);
  });

  it('going to the background cancels the pending refresh and keeps a chain that is half way', async () => {
    getAppContext().firstForeground = false;
    getAppContext().startupStep = 4;
    scheduleForegroundRefresh(true, { state: 'resumed' });
    // Half of the delay has passed, so the refresh is still pending when the app leaves the
    // foreground.
    await vi.advanceTimersByTimeAsync(500);
    scheduleForegroundRefresh(false, { state: 'inactive' });
    scheduleForegroundRefresh(false, { state: 'paused' });
    await vi.advanceTimersByTimeAsync(5000);
    expect(connects).toEqual([]);
    // The step is kept, so the next resume does not start the chain from the beginning and the
    // version check count below stays 0.
    expect(getAppContext().startupStep).toBe(4);
    scheduleForegroundRefresh(true, { state: 'resumed' });
    await vi.advanceTimersByTimeAsync(1000 + CHAIN_DONE_MS);
    expect(updates).toBe(0);
  });

  it('a finished chain runs again after a trip to the background, and after sign-out', async () => {
    scheduleForegroundRefresh(true);
    await vi.advanceTimersByTimeAsync(1000 + CHAIN_DONE_MS);
    expect(updates).toBe(1);
    scheduleForegroundRefresh(false, { state: 'inactive' });
    scheduleForegroundRefresh(false, { state: 'paused' });
    // Unlike a chain that is half way, a finished one is set back to 0 by the background, which
    // lets the next resume run it in full.
    expect(getAppContext().startupStep).toBe(0);
    scheduleForegroundRefresh(true, { state: 'resumed' });
    await vi.advanceTimersByTimeAsync(1000 + CHAIN_DONE_MS);
    expect(updates).toBe(2);
    // There is no trip to the background this time: the sign-out alone has to make the chain run
    // again, taking the count from 2 to 3.
    clearSession();
    signIn();
    scheduleForegroundRefresh(true, { state: 'resumed' });
    await vi.advanceTimersByTimeAsync(1000 + CHAIN_DONE_MS);
    expect(updates).toBe(3);
  });

  it('does nothing without consent, signed out, or away from the root page', async () => {
    void store.setBool('AppPrivacyKey_4', false);
    scheduleForegroundRefresh(true);
    await vi.advanceTimersByTimeAsync(4000);
    // A start refused for lack of consent does not use up the first start. The 4000 ms go past the
    // 3000 at which a first start would connect.
    expect(getAppContext().firstForeground).toBe(true);
    void store.setBool('AppPrivacyKey_4', true);
    session.reset();
    scheduleForegroundRefresh(true);
    await vi.advanceTimersByTimeAsync(4000);
    expect(connects).toEqual([]);
    signIn();
    void pushRouteName('/printSetting');
    expect(appNavigator.topPage?.name).toBe('/printSetting');
    scheduleForegroundRefresh(true);
    await vi.advanceTimersByTimeAsync(4000);
    // Away from the root page only the chain is held back: the remembered printer is still
    // connected, while the version check count stays 0.
    expect(connects).toEqual(['HM-A300-0001']);
    expect(updates).toBe(0);
  });

  it.each([
    ['auto-connect off', () => (link.enabled = false)],
    ['a printer already connected', () => (link.connected = true)],
    ['Bluetooth not usable', () => (link.bleStatusOk = () => Promise.resolve(false))],
    ['no remembered printer', () => (link.rememberedPrinters = () => [])],
  ])('starts no connect with %s', async (_label, arrange) => {
    // Changes one condition of a link that would otherwise connect, so each row tests its own
    // condition alone.
    arrange();
    // Without this the connect would be due only at 3000 ms, and looking at 1000 would find
    // nothing whatever the condition.
    getAppContext().firstForeground = false;
    scheduleForegroundRefresh(true, { state: 'resumed' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(connects).toEqual([]);
  });

  it('a first start after a print job was cut short opens its result page first; the chain waits for the next foreground; a sign-in asks again, once', async () => {
    let resumes = 0;
    let resends = 0;
    // Resolves to true on the first call only, meaning that a result page was opened; later calls
    // report nothing left to resume.
    printJobPort.provide('test', { resumeUnfinishedJob: () => Promise.resolve(++resumes === 1) });
    // the sticker results kept from before are sent with it
    stickerJobPort.provide('test', { resendKeptReports: () => Promise.resolve(void resends++) });
    scheduleForegroundRefresh(true, { force: true });
    await vi.advanceTimersByTimeAsync(1000 + CHAIN_DONE_MS);
    expect(resumes).toBe(1);
    // The opened result page holds the chain back, so no version check has run although its time
    // has passed.
    expect(updates).toBe(0);
    // a resume is no first start: nothing is asked again and the chain runs
    scheduleForegroundRefresh(true, { state: 'resumed' });
    await vi.advanceTimersByTimeAsync(1000 + CHAIN_DONE_MS);
    expect(resumes).toBe(1);
    expect(updates).toBe(1);
    // a sign-in is forced as a start: it asks again (an outcome its ended session could not report) and refreshes the
    // badge, even when a trip to the background put it off
    scheduleForegroundRefresh(false, { force: true });
    // Cancels the waiting refresh but not the forced request, which the resume below has to carry
    // out.
    scheduleForegroundRefresh(false, { state: 'paused' });
    // Earlier refreshes have already raised the badge count, so only the difference is compared.
    const badgeBefore = badge;
    scheduleForegroundRefresh(true, { state: 'resumed' });
    await vi.advanceTimersByTimeAsync(1000 + CHAIN_DONE_MS);
    // The job was asked about a second time and the badge refreshed exactly once.
    expect([resumes, badge - badgeBefore]).toEqual([2, 1]);
    // The forced request is used up by now, so a plain resume leaves the count at 2.
    scheduleForegroundRefresh(true, { state: 'resumed' });
    await vi.advanceTimersByTimeAsync(1000 + CHAIN_DONE_MS);
    expect(resumes).toBe(2);
    // The kept sticker reports were sent as often as the job was asked about, here twice.
    expect(resends).toBe(resumes);
  });
});
