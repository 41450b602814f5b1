import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { RouterName } from '../../../core/navigation/RouterName';
import { openedPages, useNavigatorWithPage } from '../../../core/testing/navigatorHarness';
import { isValidPlatformShop, platformShopListResponseFromJson, shopFilterOptionFromJson } from '../../../shops';
import { expressTraceListRow, expressTraceRow, matchingShops } from './searchRows';

useNavigatorWithPage();
afterEach(cleanup);

const options = ['岚驿淘宝店岚驿', '京东自营', '拼多多店'].map((label, i) => shopFilterOptionFromJson({ label, value: String(30 + i), labelPre: `p${i}` }));
const ctx = (keyword: string, hostParams: Record<string, unknown> = {}) => ({ index: 0, keyword, hostParams });

describe('the shop search rows', () => {
  it('keep shops whose name contains the text, none while empty', () => {
    expect(matchingShops(options, '')).toEqual([]);
    expect(matchingShops(options, '店').map((o) => o.label)).toEqual(['岚驿淘宝店岚驿', '拼多多店']);
    expect(matchingShops(options, '顺丰')).toEqual([]);
  });

  it('highlight every occurrence, and none for a keyword not in the name', () => {
    const { container } = render(<>{expressTraceRow.render(options[0], ctx('岚驿'))}</>);
    expect([...container.querySelectorAll('[data-highlighted]')].map((s) => s.textContent)).toEqual(['岚驿', '岚驿']);
    cleanup();
    const plain = render(<>{expressTraceRow.render(options[1], ctx('淘宝'))}</>);
    expect(plain.container.querySelectorAll('[data-highlighted]')).toHaveLength(0);
  });

  it('a tap opens the shop’s detail list with the page’s range and source', () => {
    const start = new Date(2026, 4, 14, 9, 0, 0, 5);
    render(<>{expressTraceRow.render(options[2], ctx('拼', { type: 1, startTime: start, endTime: start }))}</>);
    fireEvent.click(screen.getByRole('button'));
    expect(openedPages()).toEqual([
      {
        path: RouterName.express_list.path,
        params: { type: '1', startTime: '2026-05-14 09:00:00.005', endTime: '2026-05-14 09:00:00.005', filter_index: '0', filter_value: '', filter_time_type_value: '4' },
        args: expect.objectContaining({ shopDetail: { shopIcon: 'p2', shopId: 32, shopName: '拼多多店' } }),
      },
    ]);
  });

  it('the waybill search reads detail records and draws their cards', () => {
    const row = expressTraceListRow.read({ waybillCode: 'PEX7', outOpTypeStr: '已签收' });
    render(<>{expressTraceListRow.render(row, ctx('PEX7'))}</>);
    expect(screen.getByText('PEX7')).toBeTruthy();
    expect(() => expressTraceListRow.read({ waybillCode: 7 })).toThrow();
  });
});

describe('platform shop options', () => {
  it.each([
    [['自建订单', '其它'], false],
    [['自建订单', '其它', '岚驿淘宝店'], true],
    [[null], true],
    [[], false],
  ])('labels %j give the flag %s', (labels, flag) => {
    expect(isValidPlatformShop(labels.map((label) => shopFilterOptionFromJson({ label })))).toBe(flag);
  });

  it('keep the loose keys as sent and refuse a numeric label', () => {
    const answer = platformShopListResponseFromJson({ success: true, data: [{ label: '店', level: 3, isValid: true, tips: { a: 1 } }] });
    expect(answer.data?.[0]).toEqual({ labelPre: null, label: '店', value: null, tips: { a: 1 }, level: 3, code: null, isValid: true, platform: null });
    expect(() => platformShopListResponseFromJson({ data: [{ label: 5 }] })).toThrow();
    expect(platformShopListResponseFromJson(undefined).data).toBeNull();
  });
});
