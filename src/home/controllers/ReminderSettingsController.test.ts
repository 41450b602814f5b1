// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

const net = vi.hoisted(() => ({ backEnd: vi.fn() }));

import { APIType } from '../../net/APIType';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { ReminderSettingsController } from './ReminderSettingsController';
import { useKitRecorder } from '../../kit/testing';
import { ok } from '../../net/testing/apiResults';
import { answerApiRequests, requestsSettled } from '../../net/testing/answerApi';

beforeEach(() => answerApiRequests(net.backEnd));

const kit = useKitRecorder();

const failed = () => new ApiResult(NetStatus.fail, 'E1', { success: false });

const RULES = [
  { id: 1, enable: 1, indicatorName: '面单余额预警', ruleType: 1, ruleDesc: ['低于', '单'] },
  { id: 2, enable: 2, indicatorName: '全链路预警', threshold: 3, ruleType: 2, ruleDesc: ['超过', '单'] },
];

let saves: ((r: ApiResult) => void)[];
const bodies = () =>
  net.backEnd.mock.calls
    .filter(([e]) => e === APIType.saveMessageSettingOption)
    .map(([, o]) => (o as { data: unknown }).data);

beforeEach(() => {
  saves = [];
  net.backEnd.mockReset();
  net.backEnd.mockImplementation((endpoint: string) =>
    endpoint === APIType.getMessageSettingOption
      ? Promise.resolve(ok(RULES))
      : new Promise<ApiResult>((r) => saves.push(r)),
  );
});

async function loaded() {
  const c = new ReminderSettingsController();
  await c.loadWarningRules();
  return c;
}
const flush = requestsSettled;

describe('reminder settings', () => {
  it('loads with terminal 2; enable 2 shows off; a failed load shows nothing', async () => {
    const c = await loaded();
    expect(net.backEnd.mock.calls[0][1]).toMatchObject({ queryParameters: { terminal: 2 } });
    expect(c.switches).toEqual([true, false]);
    net.backEnd.mockResolvedValueOnce(failed());
    await c.loadWarningRules();
    expect(c.rules).toEqual([]);
  });

  it.each([
    ['a failed load', failed(), [], true],
    ['rules that cannot be read (an integer as text, no name)', ok([{ ...RULES[0], enable: '1' }, { id: 3 }, 'x']), [], true],
    ['a list that is a map', ok({ id: 1 }), [], true],
    ['one rule that cannot be read beside one that can', ok([{ ...RULES[0], ruleType: '1' }, RULES[1]]), ['全链路预警'], false],
    ['no rules', ok([]), [], false],
  ])('%s: the page lists what it can read, offers the retry when that is nothing, and a later load lists the rules', async (_what, answer, names, failedView) => {
    net.backEnd.mockResolvedValueOnce(answer);
    const c = await loaded();
    expect([c.rules.map((r) => r.indicatorName), c.loadFailed]).toEqual([names, failedView]);
    await c.loadWarningRules();
    expect([c.rules.length, c.loadFailed]).toEqual([2, false]);
  });

  it('a switch sends id, enable and ruleType without threshold and confirms; a step from an absent threshold sends 1 quietly', async () => {
    const c = await loaded();
    c.changeSwitch(1, true);
    await requestsSettled();
    expect(bodies()[0]).toEqual({ data: [{ id: 2, enable: 1, ruleType: 2 }] });
    saves[0](ok(true));
    await flush();
    expect(kit.toastTexts('text')).toContain('设置成功');
    c.changeValue(0, 1);
    await requestsSettled();
    expect(bodies()[1]).toEqual({ data: [{ id: 1, enable: 1, ruleType: 1, threshold: 1 }] });
    saves[1](ok(true));
    await flush();
    expect(kit.toastTexts('text')).toHaveLength(1);
  });

  it('quick steps: one save in flight per rule, the rest go as one with the last value', async () => {
    const c = await loaded();
    c.changeValue(0, 1);
    c.changeValue(0, 2);
    c.changeValue(0, 3);
    c.changeSwitch(1, true);
    await requestsSettled();
    expect(bodies()).toHaveLength(2);
    saves[0](ok(true));
    await flush();
    expect(bodies()).toHaveLength(3);
    expect(bodies()[2]).toEqual({ data: [{ id: 1, enable: 1, ruleType: 1, threshold: 3 }] });
    saves[2](ok(true));
    await flush();
    expect(bodies()).toHaveLength(3);
  });

  it('a failed save puts back what the back end last accepted and says so', async () => {
    const c = await loaded();
    c.changeValue(0, 5);
    await requestsSettled();
    saves[0](ok(true));
    await flush();
    c.changeValue(0, 6);
    c.changeSwitch(0, false);
    await requestsSettled();
    saves[1](failed());
    await flush();
    expect(kit.toastTexts('text')).toContain('设置失败');
    expect(c.rules[0].threshold).toBe(5);
    expect(c.switches[0]).toBe(true);
    expect(bodies()).toHaveLength(2);
  });
});
