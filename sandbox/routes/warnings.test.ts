import { afterEach, describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';
import { signedHeaders } from '../testHeaders';

const config = { signSecret: '0123456789abcdef0123456789abcdef', maxClockSkewMs: 60_000 };
const { app } = buildSandbox(config);
afterEach(async () => {
  await app.inject({ method: 'POST', url: '/__sandbox/reset' });
});

const headers = () => ({ ...signedHeaders(config.signSecret), 'content-type': 'application/json' });
const post = async (url: string, body: unknown) => (await app.inject({ method: 'POST', url, headers: headers(), payload: JSON.stringify(body) })).json();
const options = async () => (await app.inject({ method: 'GET', url: '/warningOption/getPlatformWarningOption', headers: headers() })).json();
const save = (body: unknown) => post('/warningOption/savePlatformWarningOption', body);
const stat = (body: unknown) => post('/app/logisticsTrace/platform/getHandleDetailStat', body);
const failNext = (endpoint: string) => app.inject({ method: 'POST', url: '/__sandbox/warnings/fail-next', payload: { endpoint, errorMsg: '服务繁忙' } });

type Rule = { ruleType: number; enable: number; threshold: number; thresholdUpper: number };

describe('warning settings in the sandbox', () => {
  it('answers the general, taobao and pinduoduo settings with the seven rules', async () => {
    const { data } = await options();
    expect(data.map((o: { platform: string; openType: number }) => [o.platform, o.openType])).toEqual([
      ['all', 1],
      ['taobao', 1],
      ['pinduoduo', 2],
    ]);
    expect(data[0].warningOptionVOList.map((r: Rule) => [r.ruleType, r.thresholdUpper])).toEqual([16, 17, 18, 19, 20, 22, 23].map((t) => [t, 24]));
  });

  it('stores a saved setting and answers it on the next load', async () => {
    const [all] = (await options()).data;
    const list = all.warningOptionVOList.map((r: Rule) => (r.ruleType === 17 ? { ...r, enable: 0 } : r));
    expect(await save({ open: true, effectiveTime: '2026-03-05 00:00:00', platform: 'all', warningOptionDTOList: list })).toMatchObject({ success: true });
    const [stored] = (await options()).data;
    expect(stored.effectiveTime).toBe('2026-03-05 00:00:00');
    expect(stored.warningOptionVOList.filter((r: Rule) => r.enable === 0).map((r: Rule) => r.ruleType)).toEqual([17]);
  });

  it.each([
    [{ platform: 'nowhere', warningOptionDTOList: [] }, '平台不存在'],
    [{ platform: 'all', effectiveTime: '2026-03-05', warningOptionDTOList: [] }, '生效时间格式错误'],
    [{ platform: 'all', warningOptionDTOList: [{ ruleType: 16, enable: 1, threshold: 24, thresholdUpper: 24 }] }, '预警时间超出范围'],
    [{ platform: 'all', warningOptionDTOList: [{ ruleType: 16, enable: 1, threshold: 0 }] }, '预警时间超出范围'],
    [{ platform: 'all', warningOptionDTOList: [{ ruleType: 21, enable: 1, threshold: 3 }] }, '规则类型无效'],
  ])('refuses %j: %s', async (body, message) => {
    expect(await save(body)).toMatchObject({ success: false, errorMsg: message });
  });

  it('counts the handled records of each kind under the filter', async () => {
    const { data } = await stat({});
    expect([data.nonCollecAbnormaltStat.abnormalOrderTotal, data.nonSendAbnormalStat.abnormalOrderTotal, data.transferAbnormalStat.abnormalOrderTotal]).toEqual([3, 1, 0]);
    expect(data.total).toBe(5);
    const overdue = (await stat({ overTimeType: 1 })).data;
    expect(overdue.total).toBe(0);
  });

  it('fails each endpoint once when asked', async () => {
    for (const endpoint of ['getPlatformWarningOption', 'savePlatformWarningOption', 'getHandleDetailStat']) await failNext(endpoint);
    expect([(await options()).errorMsg, (await save({ platform: 'all', warningOptionDTOList: [] })).errorMsg, (await stat({})).errorMsg]).toEqual(['服务繁忙', '服务繁忙', '服务繁忙']);
    expect((await options()).success).toBe(true);
  });
});
