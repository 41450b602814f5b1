// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { getAppContext } from '../../core/context/AppContext';
import { configureDebugLogForTests } from '../../core/log/debugLog';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { HttpClients } from '../../net/HttpClients';
import { fakeAdapter } from '../../net/testing/fakeAdapter';
import { isNewerVersion } from './AppVersionInfo';
import { requestAppVersion, versionCheckQuery } from './requestAppVersion';

let bodies: Record<string, unknown>[];
let offered: string;

beforeEach(() => {
  setUpAppTestEnv();
  configureDebugLogForTests({ enabled: false });
  Object.assign(getAppContext(), { packageInfo: { version: '1.0.0', buildNumber: '1' }, deviceId: 'dev-1' });
  HttpClients.resetForTests();
  bodies = [];
  HttpClients.instance.jsonClient.defaults.adapter = fakeAdapter((config) => {
    bodies.push(JSON.parse(String(config.data ?? '{}')) as Record<string, unknown>);
    return { body: { success: true, errorCode: null, errorMsg: null, data: { version: offered, updateType: 2 }, traceId: 't' } };
  });
});

describe('version check', () => {
  it.each([
    ['2.3.0', 'V2.3.1', 'V2.3.0', true],
    ['V2.3.0', '2.3.1', 'V2.3.0', true],
    ['VV2.3.0', 'V2.3.1', 'V2.3.0', true],
    ['v2.3.1', 'V2.3.1', 'V2.3.1', false],
    ['V2.3.1', '2.3.0', 'V2.3.1', false],
  ])('installed %s, offered %s: sends %s, newer %s', async (installed, version, sent, newer) => {
    offered = version;
    const answer = await requestAppVersion(versionCheckQuery(installed));
    expect(bodies).toEqual([{ appVersion: sent, clientType: 'android', appName: 'quill-desk' }]);
    expect(answer?.hasNewVersion).toBe(newer);
  });

  it.each([
    ['VV2.3.1', 'V2.3.0', true],
    ['v2.3.1', 'vV2.3.0', true],
    ['V2.3.0', 'VV2.3.0', false],
  ])('%s over %s with several or small leading "V"s: %s', (a, b, newer) => {
    expect(isNewerVersion(a, b)).toBe(newer);
  });
});
