// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dateTextToMillis } from '../../core/utils/dates';
import { JsonKindError } from '../../core/utils/jsonRead';
import { duplicateCheckLines, recognizedRegionText, splitRegion, startOrderResponseFromJson } from './creationAnswers';
import { formatWorkOrderTime } from './formatWorkOrderTime';
import { canCancelWorkOrder, WORK_ORDER_KEYS, workOrderFromJson, workOrderListFromJson, workOrderListToJson, workOrderToJson } from './WorkOrder';
import { communicationRecordFromJson, orderSourceText, relatedBadgeCount, workOrderTraceFromJson, workOrderTraceToJson } from './WorkOrderTrace';

describe('work-order records', () => {
  it.each([
    ['31', '1', true],
    ['31', '2', true],
    ['31', '3', false],
    ['31', '4', false],
    ['31', '5', false],
    ['31', null, false],
    ['33', '1', true],
    ['33', '2', true],
    ['33', '4', false],
    ['37', '1', true],
    ['37', '2', true],
    ['37', null, false],
    ['2', '1', false],
    ['2', '2', false],
    ['8', '1', false],
    ['31', '处理中', false],
    ['37', '', false],
  ] as const)('type %s with status %s can be cancelled: %s', (type, status, expected) => {
    expect(canCancelWorkOrder(type, status)).toBe(expected);
    expect(workOrderFromJson({ demandTicketType: type, status }).canCancel).toBe(expected);
  });

  it.each([
    ['0', '系统(system)', false],
    ['0', '杭州网点', true],
    ['1', '杭州网点', false],
    ['2', '系统(system)', true],
    [null, '系统(system)', true],
  ] as const)('a message of card type %s from %s is on the left: %s', (commCardType, senderInfo, left) => {
    expect(communicationRecordFromJson({ commCardType, senderInfo }).isLeftSide).toBe(left);
  });

  it.each([
    ['淘宝', '', '淘宝'],
    ['', '小店', '小店'],
    ['淘宝', '小店', '淘宝 - 小店'],
    ['', '', ''],
  ])('order source of %j and %j is %j', (platform, shop, text) => {
    expect(orderSourceText(platform, shop)).toBe(text);
  });

  it('joins the messages of every session in order and keeps absent lists absent', () => {
    const trace = workOrderTraceFromJson({
      sessionRate: [
        { comms: [{ id: 'a' }, { id: 'b' }] },
        { comms: null },
        { comms: [{ id: 'c' }, { id: 'd' }, { id: 'e' }] },
      ],
      baseInfo: { order: {} },
    });
    expect(trace.allComms?.map((m) => m.id)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(trace.baseInfo?.order?.sourceText).toBe('');
    expect(workOrderTraceFromJson({}).allComms).toBeNull();
    expect(workOrderTraceFromJson({ sessionRate: [] }).allComms).toEqual([]);
  });

  it.each([
    ['a status sent as a number', { status: 3 }],
    ['a nested record that is not a map', { baseInfo: 'x' }],
    ['a list element that is not a map', { afterSaleRateList: ['x'] }],
    ['a related total as text', { workOrderList: { total: '3' } }],
    ['a picture address that is not a text', { workOrderList: { result: [{ files: [1] }] } }],
  ])('%s fails the whole detail', (_name, json) => {
    expect(() => workOrderTraceFromJson(json)).toThrow(JsonKindError);
  });

  it('fails a list answer whose total is a text or whose entry is not a map', () => {
    expect(() => workOrderListFromJson({ total: '45' })).toThrow(JsonKindError);
    expect(() => workOrderListFromJson({ result: ['x'] })).toThrow(JsonKindError);
    expect(() => workOrderFromJson({ billCode: 123 })).toThrow(JsonKindError);
  });

  it('writes a work order with all 26 keys in order, nulls included and without canCancel', () => {
    const json = workOrderToJson(workOrderFromJson({ id: '1', status: '2', demandTicketType: '31', processDetail: 'x' }));
    expect(Object.keys(json)).toEqual([...WORK_ORDER_KEYS]);
    expect(json).toMatchObject({ id: '1', status: '2', processDetail: 'x', billCode: null });
    expect(json).not.toHaveProperty('canCancel');
    expect(workOrderListToJson(workOrderListFromJson({ total: 3 }))).toEqual({ total: 3 });
  });

  it('loses accessCode, the derived lists and the related files when written and read back', () => {
    const trace = workOrderTraceFromJson({
      status: '3',
      accessCode: 'AC001',
      sessionRate: [{ comms: [{ memo: 'hi', commCardType: '1' }] }],
      baseInfo: { order: { platform: '淘宝', shopName: '小店' } },
      workOrderList: { total: 3, result: [{ id: '1', files: ['https://x/a.png'] }] },
    });
    const json = workOrderTraceToJson(trace);
    expect(Object.keys(json)).toEqual(['demandTicketTypeStr', 'smallDemandTicketTypeStr', 'billCode', 'billStatus', 'status', 'sessionRate', 'baseInfo', 'workOrderList']);
    expect(json).not.toHaveProperty('accessCode');
    expect(JSON.stringify(json)).not.toMatch(/isLeftSide|allComms|sourceText|files/);
    const back = workOrderTraceFromJson(json);
    expect(back.accessCode).toBeNull();
    expect(back.workOrderList?.result?.[0].files).toBeNull();
    expect(back.allComms?.[0].memo).toBe('hi');
  });

  it.each([
    [3, 2],
    [1, 0],
    [0, 0],
    [null, 0],
  ])('a waybill with %s work orders shows the related badge %s', (total, badge) => {
    expect(relatedBadgeCount(workOrderTraceFromJson({ workOrderList: { total } }))).toBe(badge);
  });
});

describe('creation answers', () => {
  it('numbers the duplicate-check lines by their place in the whole list', () => {
    const response = startOrderResponseFromJson({ data: [{ message: '甲' }, { billCode: 'x' }, { message: '丙' }] });
    expect(duplicateCheckLines(response)).toEqual(['1、甲', '3、丙']);
    expect(duplicateCheckLines(startOrderResponseFromJson({ data: [{}, {}] }))).toEqual([]);
  });

  it.each([
    ['浙江省 杭州市 西湖区', '文三路1号', ['浙江省', '杭州市', '西湖区', '文三路1号']],
    ['浙江省 杭州市 西湖区 留下街道', '文三路1号', ['浙江省', '杭州市', '西湖区', '留下街道文三路1号']],
    ['', '文三路1号', ['', '', '', '文三路1号']],
  ])('region %j splits into the four address keys', (region, detail, parts) => {
    const { newProvince, newCity, newArea, newAddressDetail } = splitRegion(region, detail);
    expect([newProvince, newCity, newArea, newAddressDetail]).toEqual(parts);
  });

  it.each([
    ['浙江省', '杭州市', '西湖区', '浙江省 杭州市 西湖区'],
    ['浙江省', '杭州市', '', '浙江省 杭州市'],
    ['浙江省', '', '', '浙江省'],
    ['浙江省', '', '西湖区', null],
    ['', '杭州市', '西湖区', null],
  ])('recognised region %j %j %j gives %j', (p, c, a, text) => {
    expect(recognizedRegionText(p, c, a)).toBe(text);
  });
});

describe('dates of work orders', () => {
  afterEach(() => vi.useRealTimers());

  it('shows a creation time of this year without the year, others with it, unreadable ones unchanged', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 5, 1, 12, 0, 0));
    expect(formatWorkOrderTime('2026-03-07 09:05:00')).toBe('03-07 09:05');
    expect(formatWorkOrderTime('2025-12-31 23:59:00')).toBe('2025-12-31 23:59');
    expect(formatWorkOrderTime('昨天')).toBe('昨天');
    expect(formatWorkOrderTime('')).toBe('');
  });

  it('turns a date into the first or the last second of its day', () => {
    const afternoon = new Date(2026, 2, 7, 15, 30, 12);
    expect(dateTextToMillis(afternoon)).toBe(new Date(2026, 2, 7, 0, 0, 0).getTime());
    expect(dateTextToMillis(afternoon, 'yyyy-MM-dd 23:59:59')).toBe(new Date(2026, 2, 7, 23, 59, 59).getTime());
    expect(dateTextToMillis(null)).toBe(0);
    expect(dateTextToMillis(afternoon, 'no date here')).toBe(0);
  });
});
