// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { getAppContext } from '../../core/context/AppContext';
import { session } from '../../core/session/Session';
import { userInfoFromJson } from '../../core/session/UserInfo';
import { openKeyValueStore } from '../../core/storage/KeyValueStore';
import { readStoredBool } from '../../core/storage/LocalStore';
import { StorageKeys } from '../../core/storage/storageKeys';
import { bool, setUpAppTestEnv, text } from '../../core/testing/appTestEnv';
import { APIType, apiPath } from '../../net/APIType';
import { answerJsonRequests, okBody, type SentRequest } from '../../net/testing/answerJsonRequests';
import type { FakeAnswer } from '../../net/testing/fakeAdapter';
import { fetchCloudPrintSwitch } from './cloudPrintSwitch';

const ok = (data?: unknown): FakeAnswer => ({ body: okBody(data ?? null) });
const failed = (): FakeAnswer => ({ status: 500 });

let sent: SentRequest[];
let answer: () => FakeAnswer;
function answerRequests() {
  answer = () => ok();
  sent = answerJsonRequests(() => answer());
}

async function signedIn(stored: Record<string, ReturnType<typeof bool>> = {}) {
  setUpAppTestEnv({ [StorageKeys.userToken]: text('t'), ...stored });
  getAppContext().preferences = await openKeyValueStore();
  session.fill(userInfoFromJson({ userId: 'u1', tokenId: 't' }), true, 't');
  answerRequests();
}

describe('cloud-print switch', () => {
  it('without a token: false, nothing asked, the mode unchanged', async () => {
    setUpAppTestEnv();
    getAppContext().preferences = await openKeyValueStore();
    answerRequests();
    expect(await fetchCloudPrintSwitch()).toBe(false);
    expect(getAppContext().cloudPrintMode).toBe(true);
    expect(sent).toEqual([]);
  });

  it('takes the stored per-user value first, then the answer, and stores it for that user', async () => {
    await signedIn({ appUserWhetherHaveOrderu1: bool(true) });
    let modeWhileAsking: boolean | undefined;
    answer = () => {
      modeWhileAsking = getAppContext().cloudPrintMode;
      return ok({ ifPlatformModel: false, ifPopUps: true });
    };
    getAppContext().setCloudPrintMode(false);
    expect(await fetchCloudPrintSwitch()).toBe(false);
    expect(modeWhileAsking).toBe(true);
    expect(getAppContext().showPopUps).toBe(true);
    expect(await readStoredBool('appUserWhetherHaveOrderu1')).toBe(false);
    expect(sent.map((r) => r.path)).toEqual([apiPath(APIType.whetherHaveOrder)]);
  });

  it.each([
    ['an answer without ifPlatformModel', ok({}), false],
    ['a failure with a stored true', failed(), true],
  ])('%s gives %s', async (_, given, mode) => {
    await signedIn({ appUserWhetherHaveOrderu1: bool(true) });
    answer = () => given;
    expect(await fetchCloudPrintSwitch()).toBe(mode);
  });
});
