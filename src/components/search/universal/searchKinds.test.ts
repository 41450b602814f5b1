// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ApiResult, NetStatus } from '../../../net/ApiResult';
import type { requestApi } from '../../../net/requestApi';
import { kindHint, loaderPlan, loadKindPage, SEARCH_KINDS, searchKindIndex, searchKindText, SearchCoverViewType as K, type SearchQuery } from './searchKinds';
import { ok } from '../../../net/testing/apiResults';

const NOW = new Date(2026, 5, 30, 15, 0, 0);
const q = (over: Partial<SearchQuery> = {}): SearchQuery => ({ keyword: 'PX1', page: 2, tab: 0, hostParams: {}, ...over });
const paging = { pageNum: 2, pageSize: 20 };

describe('the kinds', () => {
  it('keep their index order and text form', () => {
    expect(SEARCH_KINDS).toHaveLength(17);
    expect([K.express_trace, K.order_search, K.no_search, K.address_book, K.platform_warning, K.platform_warning_record, K.intercept_monitor].map(searchKindIndex)).toEqual([0, 6, 7, 9, 11, 12, 16]);
    expect(searchKindText(K.address_book)).toBe('SearchCoverViewType.address_book');
    expect([kindHint(K.platform_warning), kindHint(K.platform_warning_record, 1), kindHint(K.returned_manager_shop_list)]).toEqual(['搜索订单号', '搜索运单号', '输入售后单号/订单号']);
  });
});

describe('what each kind sends', () => {
  it.each<[K, Partial<SearchQuery>, string, Record<string, unknown>]>([
    [K.intercept_monitor, { hostParams: { state: 3 } }, 'monitorInterceptList', { ...paging, searchKey: 'PX1', state: 3 }],
    [K.returned_manager_shop_list, { hostParams: { source: 'taobao', start: 's' } }, 'returnedOrderList', { endTime: '', orderSource: 'taobao', ...paging, shopId: '', beginTime: 's', comId: '', num: 'PX1' }],
    [K.returned_manager_shop, {}, 'returnedShopList', { shopName: 'PX1' }],
    [K.comment_manager_shop, {}, 'commentShopData', { endTime: '2026-06-30 23:59:59', orderSource: '', ...paging, platformOrderId: 'PX1', shopId: '', startTime: '2026-04-02 00:00:00', timeType: 0 }],
    [K.platform_warning, {}, 'getPlatformOrderDetailPage', { ...paging, platformOrderId: 'PX1', beginOrderTime: '2026-06-21 00:00:00', endOrderTime: '2026-06-30 23:59:59' }],
    [K.platform_warning_record, { tab: 1 }, 'getPlatformWarningRecodeData', { ...paging, waybillCode: 'PX1', beginOrderTime: '2026-06-21 00:00:00', endOrderTime: '2026-06-30 23:59:59' }],
    [K.express_sheet, {}, 'getShopListInfo', { searchParams: 'PX1' }],
    [K.address_book, { hostParams: { code: 2 } }, 'addressList', { ...paging, categoryCode: 2, where: 'PX1' }],
    [K.automatic_interception, { hostParams: { tag: 0, timeType: 1 } }, 'queryInterceptionList', { ...paging, timeType: 1, billCodeOrOrderIds: ['PX1'], orderAftermarketStatus: 0, beginTime: '2026-06-01 00:00:00', endTime: '2026-06-30 23:59:59' }],
    [K.order_search, { hostParams: { gmtCreateStart: 1, gmtCreateEnd: 2 } }, 'orderList', { gmtCreateStart: 1, gmtCreateEnd: 2, statusCode: 0, demandTicketTypeCode: 0, ...paging, createNameCode: '全部', billCodes: ['PX1'] }],
    [K.collect_rate, { hostParams: { type: 3 } }, 'getLogisticsDataLPByShopId', { ...paging, requestSource: 'app', shopId: '', shopName: '', type: 3, waybillCode: 'PX1' }],
    [K.my_claims_settlement, { hostParams: { tag: 0 } }, 'mySettlementList', { ...paging, param: { waybillCode: 'PX1' } }],
    [K.my_claims_settlement, { hostParams: { tag: 1 } }, 'mySettlementList', { ...paging, param: { waybillCode: 'PX1', isQuickClaimSettlement: 'YES' } }],
    [K.my_express_recovery, { hostParams: { tag: 2 } }, 'rushBackList', { ...paging, param: { shipmentNos: ['PX1'] } }],
    [K.express_trace_list, { hostParams: { startTime: 'a' } }, 'expressTraceList', { waybillCode: 'PX1', ...paging, requestSource: 'app', startTime: 'a' }],
    [K.full_link_warning, {}, 'fullLinkList', { ...paging, waybillCode: 'PX1' }],
  ])('%s %j → %s', (kind, over, endpoint, body) => {
    const plan = loaderPlan(kind, q(over), NOW);
    expect(plan?.endpoint).toBe(endpoint);
    expect(plan?.body).toEqual(body);
  });

  it.each([
    [1, 3],
    [2, 1],
    [5, undefined],
  ])('auto-interception tag %i sends orderAftermarketStatus %s', (tag, status) => {
    expect(loaderPlan(K.automatic_interception, q({ hostParams: { tag } }), NOW)?.body.orderAftermarketStatus).toBe(status);
  });

  it('the work-order search shows the loading overlay; kinds without a search send nothing', () => {
    expect(loaderPlan(K.order_search, q())?.showLoading).toBe(true);
    expect([K.express_trace, K.no_search].map((k) => loaderPlan(k, q()))).toEqual([null, null]);
    expect(loaderPlan(K.platform_warning, q({ keyword: '' }))).toBeNull();
    expect(loaderPlan(K.my_express_recovery, q({ hostParams: { tag: 3 } }))).toBeNull();
  });
});

function fake(result: ApiResult) {
  return vi.fn<typeof requestApi>().mockResolvedValue(result);
}
const failed = new ApiResult(NetStatus.fail, '500', { success: false, errorMsg: '失败' }, '失败');

describe('what each kind makes of an answer', () => {
  it.each<[K, Record<string, unknown>, unknown, { total: number; pages: number; rows: unknown[] | null }]>([
    [K.intercept_monitor, {}, { count: 41, merchantReverseDataVOs: [1] }, { total: 41, pages: 3, rows: [1] }],
    [K.returned_manager_shop_list, {}, { total: 5, totalPage: 4, list: [1, 2] }, { total: 5, pages: 4, rows: [1, 2] }],
    [K.returned_manager_shop, {}, [1, 2, 3], { total: 3, pages: 1, rows: [1, 2, 3] }],
    [K.order_search, {}, { total: 21, result: [1] }, { total: 21, pages: 2, rows: [1] }],
    [K.my_claims_settlement, {}, { pagination: { totalCount: 40 }, rows: [1] }, { total: 40, pages: 2, rows: [1] }],
    [K.express_sheet, {}, { ewaybillSettingVOList: [1, 2] }, { total: 0, pages: 1, rows: [1, 2] }],
    [K.address_book, {}, { list: [1] }, { total: 0, pages: 1, rows: [1] }],
    [K.platform_warning, {}, { total: 3 }, { total: 3, pages: 1, rows: null }],
  ])('%s', async (kind, hostParams, data, expected) => {
    expect(await loadKindPage(kind, q({ hostParams }), fake(ok(data)))).toEqual(expected);
  });

  it.each([K.intercept_monitor, K.returned_manager_shop_list, K.returned_manager_shop, K.comment_manager_shop, K.collect_rate, K.express_sheet])(
    'a failed %s answer reads as an empty page',
    async (kind) => {
      expect(await loadKindPage(kind, q(), fake(failed))).toEqual({ rows: [], total: 0, pages: 1 });
    },
  );

  it.each([K.address_book, K.express_trace_list, K.platform_warning, K.automatic_interception, K.order_search, K.my_claims_settlement, K.full_link_warning])(
    'a failed %s answer keeps what is shown',
    async (kind) => {
      expect(await loadKindPage(kind, q(), fake(failed))).toEqual({ keep: true });
    },
  );

  it('a recycle tag outside the three lists sends nothing and shows total 0', async () => {
    const request = fake(ok({}));
    expect(await loadKindPage(K.my_express_recovery, q({ hostParams: { tag: 7 } }), request)).toEqual({ rows: [], total: 0, pages: 1 });
    expect(request).not.toHaveBeenCalled();
  });
});
