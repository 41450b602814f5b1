// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getAppContext, resetAppContextForTests } from '../core/context/AppContext';
import { configureDebugLogForTests } from '../core/log/debugLog';
import { FakeFileStore, installFileStore } from '../platform/files';
import type { ApiResult } from './ApiResult';
import { HttpClients } from './HttpClients';
import { requestApi } from './requestApi';
import { fakeAdapter, type FakeAnswer } from './testing/fakeAdapter';
import { uploadFiles } from './uploadFiles';


/**
 * Deep enough that code recursing once or more per level risks overflowing the call stack.
 */
const DEPTH = 5000;

/** JSON text nested DEPTH levels deep inside an envelope. */
function deepEnvelope(head: string, leaf = '1'): string {
  // The head and leaf go in as raw JSON text, so a long integer stays an unquoted literal. With a
  // depth of 2 the default leaf gives {"success":true,"data":{"a":{"a":1}}}.
  return `{${head},"data":${'{"a":'.repeat(DEPTH)}${leaf}${'}'.repeat(DEPTH)}}`;
}

/**
 * Each caller fetches HttpClients.instance when it is called, not when the table is built, so its
 * fake adapter lands on the clients made after the reset in beforeEach.
 */
const callers: [string, (answer: FakeAnswer) => Promise<ApiResult>][] = [
  [
    'requestApi',
    (answer) => {
      HttpClients.instance.jsonClient.defaults.adapter = fakeAdapter(() => answer);
      return requestApi('homeData');
    },
  ],
  [
    'uploadFiles',
    (answer) => {
      HttpClients.instance.uploadClient.defaults.adapter = fakeAdapter(() => answer);
      return uploadFiles('ossUploadFile', [{ fileName: 'a.jpg', path: '/cache/a.jpg', mimeType: 'image/jpeg' }], true);
    },
  ],
];

/**
 * Name, fake answer and expected result. The 500 case accepts any string as message, since only
 * the status matters there.
 */
const answers: [string, FakeAnswer, { status: string; message: string }][] = [
  ['a success', { body: deepEnvelope('"success":true') }, { status: 'success', message: '' }],
  [
    'a refusal',
    { body: deepEnvelope('"success":false,"errorCode":"E1","errorMsg":"失败了"') },
    { status: 'fail', message: '失败了' },
  ],
  // Long integers are kept without a recursive reader, so the depth changes nothing.
  [
    'a success with a long integer',
    { body: deepEnvelope('"success":true', '12345678901234567890') },
    { status: 'success', message: '' },
  ],
  [
    'a 500 answer',
    { status: 500, statusText: 'x', body: deepEnvelope('"success":false') },
    { status: 'error', message: expect.any(String) as string },
  ],
];

beforeEach(async () => {
  resetAppContextForTests();
  // Dropping the old clients also drops the adapter the previous test put on them.
  HttpClients.resetForTests();
  Object.assign(getAppContext(), { packageInfo: { version: '1.0.0', buildNumber: '1' }, deviceId: 'dev-1' });
  const files = new FakeFileStore();
  installFileStore(files);
  // The upload caller names this path, so the file has to be stored before a test starts.
  await files.write('/cache/a.jpg', new Uint8Array([1]));
  vi.clearAllMocks();
});

describe('answers nested 5,000 levels deep', () => {
  describe.each(callers)('%s', (_name, call) => {
    // Pairs 4 answers with the log off and on, 8 cases per caller; name and log come first in each
    // row because the title's two placeholders take them in that order.
    it.each(
      answers.flatMap(([name, answer, expected]) => [false, true].map((log) => [name, log, answer, expected] as const)),
    )('%s with the log on: %s completes with a result', async (_answer, log, answer, expected) => {
      const lines: string[] = [];
      configureDebugLogForTests({ sink: (line) => lines.push(line), enabled: log });
      const result = await call(answer);
      expect({ status: result.status, message: result.message }).toEqual(expected);
      // With the log on, at least one line must arrive, so the logging path really ran for the
      // deep answer; with it off, none may.
      expect(lines.length > 0).toBe(log);
    });
  });
});
