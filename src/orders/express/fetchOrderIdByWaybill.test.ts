// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { recordKit, type KitRecorder } from '../../kit/testing';
import { APIType, apiPath } from '../../net/APIType';
import { answerJsonRequests, okBody, type SentRequest } from '../../net/testing/answerJsonRequests';
import type { FakeAnswer } from '../../net/testing/fakeAdapter';
import { fetchOrderIdByWaybill } from './fetchOrderIdByWaybill';

let sent: SentRequest[];
/**
 * Read at the moment of each request, so a test can set it after beforeEach has installed the
 * responder.
 */
let answer: FakeAnswer;
let kit: KitRecorder;

describe('order id by waybill', () => {
  beforeEach(() => {
    setUpAppTestEnv();
    sent = answerJsonRequests(() => answer);
    kit = recordKit();
    // Vitest runs a function returned from beforeEach as the cleanup after the test.
    return () => kit.restore();
  });

  it('an order id given never asks', async () => {
    expect(await fetchOrderIdByWaybill('77', 'PEX1')).toBe('77');
    expect(sent).toEqual([]);
  });

  // The first id is 2^53 + 1, which a double would round to 9007199254740992. Its body is raw JSON
  // text, because a number literal in the test would lose the last digit before it was sent.
  it.each([
    ['an id too large for a double, as its text', { body: '{"success":true,"data":{"id":9007199254740993}}' }, '9007199254740993'],
    ['a numeric id', { body: okBody({ id: 42 }) }, '42'],
    ['no id in data', { body: okBody({ waybillNo: 'PEX1' }) }, ''],
    ['no data', { body: okBody(null) }, ''],
    ['a refusal', { body: { success: false, errorCode: '500', errorMsg: '查询失败', data: null } }, ''],
    ['a server error', { status: 500 }, ''],
  ] as [string, FakeAnswer, string][])('without an order id: %s', async (_name, given, expected) => {
    answer = given;
    expect(await fetchOrderIdByWaybill(undefined, 'PEX1')).toBe(expected);
    // Failures are checked for their request too: exactly one lookup goes out, with no retry, and
    // neither a toast nor a loading overlay appears.
    expect(sent).toEqual([{ path: apiPath(APIType.getOrderInfo), body: { waybillNo: 'PEX1' } }]);
    expect(kit.toasts).toEqual([]);
    expect(kit.loadings).toEqual([]);
  });

  // The guard tests truthiness, so "" takes the same path as undefined.
  it('an empty order id counts as none', async () => {
    answer = { body: okBody({ id: '5' }) };
    expect(await fetchOrderIdByWaybill('', 'PEX2')).toBe('5');
    expect(sent).toHaveLength(1);
  });
});
