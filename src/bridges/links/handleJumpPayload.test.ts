// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getAppContext } from '../../core/context/AppContext';
import { appNavigator, pushRouteName } from '../../core/navigation/navigator';
import { bluetoothPort } from '../../core/ports/bluetooth';
import { rootTabSwitchPort } from '../../core/ports/rootTabSwitch';
import { staffGatePort } from '../../core/ports/staffGate';
import { session } from '../../core/session/Session';
import { setUpAppTestEnv, bool } from '../../core/testing/appTestEnv';
import { overrideEnvForTests } from '../../core/env/EnvConfig';
import { FakeSystemBrowser, installSystemBrowser } from '../../platform/systemBrowser';
import { handleJumpPayload } from './handleJumpPayload';

const tabs: number[] = [];
const pushed = () => appNavigator.entries.map((e) => e.name);

function signedIn(yes: boolean) {
  session.fill(null, yes, yes ? 'tok' : '');
}

beforeEach(() => {
  // Consent is stored by default, so a signed-out link ends on the sign-in page; one test sets the
  // environment up again without it to reach the other branch.
  setUpAppTestEnv({ AppPrivacyKey_4: bool(true) });
  tabs.length = 0;
  rootTabSwitchPort.provide('test', { switchRootTab: (i: number) => tabs.push(i) });
});

describe('page links', () => {
  // Page ids and tab indexes part after 1: pid 2 shows tab 3 and pid 3 shows tab 4, so no page id
  // here reaches index 2.
  it.each([
    ['0', 0],
    ['1', 1],
    ['2', 3],
    ['3', 4],
  ])('pid %s shows root tab %d', async (pid, tab) => {
    signedIn(true);
    await handleJumpPayload({ pid });
    expect(tabs).toEqual([tab]);
  });

  // Text that is not a whole decimal integer counts as 0. For 1.5 this matters, since parseInt
  // alone would give 1.
  it.each([
    ['2', 2],
    [undefined, 0],
    ['x', 0],
    ['1.5', 0],
  ])('pid 1 with tab %s shows the print tab on sub-tab %i', async (tab, sub) => {
    signedIn(true);
    await handleJumpPayload(tab === undefined ? { pid: '1' } : { pid: '1', tab });
    expect(tabs).toEqual([1]);
    expect(getAppContext().printSubTabRequest).toEqual({ index: sub });
  });

  it('signs out for pid 4 even when signed out; no page of the account signed out stays, a sign-in page alone stays as it is', async () => {
    signedIn(true);
    // the printer status sync ends before the session goes
    const resets: boolean[] = [];
    // Each reset notes whether the session was still signed in at that moment, which is how the
    // order of reset and sign-out becomes visible.
    bluetoothPort.provide('test', { createController: () => undefined, startStateListening: () => undefined, resetPrintConfigListener: () => resets.push(session.signedIn) });
    void pushRouteName('/test_demo');
    void pushRouteName('/test_demo');
    await appNavigator.settled();
    await handleJumpPayload({ pid: '4' });
    await appNavigator.settled();
    expect(session.signedIn).toBe(false);
    expect(tabs).toEqual([0]);
    expect(pushed()).toEqual(['/login']);
    const signIn = appNavigator.topEntry;
    await handleJumpPayload({ pid: '4' });
    await appNavigator.settled();
    expect(tabs).toEqual([0, 0]);
    expect(appNavigator.entries).toEqual([signIn]);
    // The reset also runs for the second link, when the session is already cleared, hence true and
    // then false.
    expect(resets).toEqual([true, false]);
  });

  it('opens every page of the id with the payload, and nothing without a required parameter', async () => {
    signedIn(true);
    void pushRouteName('/test_demo');
    // Not awaited yet, because the call completes only when the page it opened is popped.
    const opening = handleJumpPayload({ pid: '21', code: 'PX1' });
    await appNavigator.settled();
    expect(pushed()).toEqual(['/test_demo', '/expressDetail?pid=21&code=PX1']);
    appNavigator.pop();
    expect(await opening).toEqual({});
    appNavigator.reset();
    // Without code the detail page is not pushed, so this await ends without a pop.
    await handleJumpPayload({ pid: '21' });
    expect(pushed()).toEqual([]);
    expect(await handleJumpPayload({ pid: '999' })).toEqual({});
    expect(pushed()).toEqual([]);
  });

  it.each([
    ['30', '/userManager?pid=30'],
    ['65', '/inviteRecord?pid=65'],
    ['66', '/addUserAccount?pid=66'],
    ['67', '/userEditStaff?pid=67'],
  ])('pid %s opens its staff page only once the back end allows the account to manage staff', async (pid, opened) => {
    signedIn(true);
    let allowed = false;
    const asked: string[] = [];
    staffGatePort.provide('test', {
      staffPagesAllowed: () => {
        asked.push(pid);
        return Promise.resolve(allowed);
      },
    });
    // A refusal returns before any push, and the finally block drops the payload's count, so the
    // same link below is a fresh attempt and not a repeat.
    await handleJumpPayload({ pid });
    await appNavigator.settled();
    expect(pushed()).toEqual([]);
    allowed = true;
    void handleJumpPayload({ pid });
    await vi.waitFor(() => expect(pushed()).toEqual([opened]));
    expect(asked).toEqual([pid, pid]);
    // other pages open without the check
    void handleJumpPayload({ pid: '21', code: 'PX1' });
    await vi.waitFor(() => expect(pushed()).toHaveLength(2));
    expect(asked).toHaveLength(2);
  });

  it('a staff page link delivered twice while its check is on its way asks once, and a refusal opens nothing', async () => {
    signedIn(true);
    // Placeholder until the check is asked; handleJumpPayload reaches the check synchronously, so
    // the real resolver is in place when answer(false) runs.
    let answer: (allowed: boolean) => void = () => undefined;
    const asked = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    staffGatePort.provide('test', { staffPagesAllowed: asked });
    const first = handleJumpPayload({ pid: '30' });
    // The payload is counted as opening before the check starts, so this second call returns at
    // once while the first still waits for its answer.
    await handleJumpPayload({ pid: '30' });
    answer(false);
    await first;
    await appNavigator.settled();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(pushed()).toEqual([]);
  });

  it('opens the pages that share one id one after another, and completes once both are closed', async () => {
    signedIn(true);
    void pushRouteName('/test_demo');
    let done = false;
    // The flag turns true only when the whole call ends, so it shows that closing the first page
    // is not enough.
    const opening = handleJumpPayload({ pid: '34' }).then(() => (done = true));
    await appNavigator.settled();
    expect(pushed()).toEqual(['/test_demo', '/sheetApply?pid=34']);
    appNavigator.pop();
    // The second push follows in a later turn, after the first page's promise resolves, so the
    // stack is polled.
    await vi.waitFor(() => expect(pushed()).toEqual(['/test_demo', '/sheetFastBind?pid=34']));
    expect(done).toBe(false);
    appNavigator.pop();
    await opening;
    expect(done).toBe(true);
  });

  it('sends a signed-out user to the sign-in, or to the consent page without consent', async () => {
    signedIn(false);
    await handleJumpPayload({ pid: '21', code: 'PX1' });
    await appNavigator.settled();
    expect(pushed()).toEqual(['/login']);
    setUpAppTestEnv();
    signedIn(false);
    await handleJumpPayload({ pid: '0' });
    await appNavigator.settled();
    // Root tabs need a session too: pid 4 is the one id handled while signed out.
    expect(tabs).toEqual([]);
    expect(pushed()[0]).not.toBe('/root');
  });

  it('the same link again while its page is on its way or on top opens nothing more; under another page it opens again', async () => {
    signedIn(true);
    void pushRouteName('/test_demo');
    const payload = { pid: '21', code: 'PX1' };
    void handleJumpPayload(payload);
    // An equal copy, not the same object: the repeat is recognised by the JSON text of paths and
    // payload.
    void handleJumpPayload({ ...payload });
    await appNavigator.settled();
    expect(pushed()).toEqual(['/test_demo', '/expressDetail?pid=21&code=PX1']);
    void handleJumpPayload(payload);
    await appNavigator.settled();
    expect(pushed()).toHaveLength(2);
    void handleJumpPayload({ pid: '21', code: 'PX2' });
    await appNavigator.settled();
    // PX1 is now below PX2, so the link counts as new and its count in openingPayloads rises from
    // 1 to 2.
    void handleJumpPayload(payload);
    await appNavigator.settled();
    expect(pushed().slice(1)).toEqual(['/expressDetail?pid=21&code=PX1', '/expressDetail?pid=21&code=PX2', '/expressDetail?pid=21&code=PX1']);
    appNavigator.reset();
    // After the reset the link is ignored until the earlier calls have ended and taken that count
    // back to 0, so it is sent again until the page opens.
    await vi.waitFor(async () => {
      void handleJumpPayload(payload);
      await appNavigator.settled();
      expect(pushed()).toEqual(['/expressDetail?pid=21&code=PX1']);
    });
  });

  it('a web link delivered twice opens its page once', async () => {
    overrideEnvForTests({ VITE_TRUSTED_WEB_HOSTS: 'h5.pex.example', VITE_WEB_HOST: 'https://h5.pex.example' });
    const link = { url: 'https://h5.pex.example/a', title: 'T' };
    // This await ends while the page is still open, since the web branch does not wait for
    // closing.
    await handleJumpPayload(link, true);
    await handleJumpPayload({ ...link }, true);
    await appNavigator.settled();
    expect(pushed()).toEqual(['/webView?url=https%3A%2F%2Fh5.pex.example%2Fa&title=T']);
    overrideEnvForTests(undefined);
  });

  it('leaves the sign-in pages as they are when the signed-out merchant is on them: what was typed stays', async () => {
    signedIn(false);
    void pushRouteName('/login');
    await appNavigator.settled();
    // Keys tell an untouched entry from a new one on the same path.
    const login = appNavigator.entries.map((e) => e.key);
    for (const pid of ['0', '21']) await handleJumpPayload({ pid, code: 'PX1' });
    await appNavigator.settled();
    expect(appNavigator.entries.map((e) => e.key)).toEqual(login);
    // With a page above it the sign-in page is still in the stack, which is enough for the link to
    // change nothing.
    void pushRouteName('/test_demo');
    await appNavigator.settled();
    const above = appNavigator.entries.map((e) => e.key);
    await handleJumpPayload({ pid: '3' });
    await appNavigator.settled();
    expect(appNavigator.entries.map((e) => e.key)).toEqual(above);
    expect(tabs).toEqual([]);
  });

  // Both scheme and host count: the app's own web host over http opens nowhere, while another host
  // over https goes to the system browser.
  it.each([
    ['', [], []],
    ['https://h5.pex.example/a', ['/webView?url=https%3A%2F%2Fh5.pex.example%2Fa&title=T'], []],
    ['https://x.example/a', [], ['https://x.example/a']],
    ['http://x.example/a', [], []],
    ['http://h5.pex.example/a', [], []],
    ['file:///data/data/cn.pex.quillDesk/shared_prefs/a.xml', [], []],
    ['javascript:alert(1)', [], []],
  ])('a web link to %j opens %j in the app and %j in the system browser', async (url, inApp, outside) => {
    overrideEnvForTests({ VITE_TRUSTED_WEB_HOSTS: 'h5.pex.example', VITE_WEB_HOST: 'https://h5.pex.example' });
    const browser = new FakeSystemBrowser();
    installSystemBrowser(browser);
    await handleJumpPayload({ url, title: 'T' }, true);
    await appNavigator.settled();
    expect(pushed()).toEqual(inApp);
    expect(browser.opened).toEqual(outside);
    installSystemBrowser(undefined);
    overrideEnvForTests(undefined);
  });
});

