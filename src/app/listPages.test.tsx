import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RouteContext } from '../core/navigation/hooks';
import { RouterName } from '../core/navigation/RouterName';
import type { PageRoute } from '../core/navigation/routeTypes';
import { setUpAppTestEnv } from '../core/testing/appTestEnv';
import { APIType, apiPath } from '../net/APIType';
import { answerJsonRequests, okBody, type SentRequest } from '../net/testing/answerJsonRequests';
import { queryOrders, seedOrders } from '../../sandbox/routes/orders';
import { features } from './features';

// Every list page that loads when it opens, under development's double effects (mount, unmount,
// mount): its first page reaches the screen, and a first page that holds everything asks for no more.

const messages = Array.from({ length: 20 }, (_, i) => ({ id: i + 1, title: `消息${i + 1}`, beRead: 1 }));
const shops = [{ shopName: '旗舰店', platform: '', list: [{ id: 7, expressCompany: 'PEX', customerCode: 'C7', isShare: 0, quantity: 5 }] }];
const accountGroups = [{ expressName: 'PEX', list: [{ id: 3, customerCode: 'K3', address: '云打印账号的发货地址' }] }];

const orders = seedOrders(Date.now());
const workOrders = [{ id: '1', billCode: 'PX1', demandTicketType: '31', status: '3' }];

/** The data of an answer, or how to make it from the request's body. */
type Answers = Partial<Record<APIType, unknown>>;

interface ListPage {
  name: string;
  path: string;
  answers: Answers;
  /** A text on screen, or a selector when it starts with "[". */
  shows: string;
  /** A root tab's page rather than a route's. */
  tab?: number;
  /** The body key of the page number, where the list pages. */
  pageKey?: string;
  /** The load-more footer shows for a first page that holds everything. */
  noMoreFooter?: boolean;
}

const pages: ListPage[] = [
  {
    name: '消息通知',
    path: RouterName.notice_message_center.path,
    answers: { messageList: { total: 20, totalPage: 1, list: messages } },
    shows: '消息20',
    pageKey: 'pageNum',
    noMoreFooter: true,
  },
  {
    name: '电子面单管理',
    path: RouterName.pay_shop_manager.path,
    answers: { getShopListInfo: { expressCodeEnums: [{ name: '岚驿快递', code: 'PEX' }], ewaybillSettingVOList: shops } },
    shows: '旗舰店',
  },
  {
    name: '电子面单选择',
    path: RouterName.pay_shop_select.path,
    answers: { getShopListInfo: { ewaybillSettingVOList: shops } },
    shows: '旗舰店',
  },
  {
    name: '云打印电子面单选择',
    path: RouterName.print_pay_shop_select_page.path,
    answers: { getShopListInfo: accountGroups },
    shows: '发货地址：云打印账号的发货地址',
  },
  {
    name: '平台店铺',
    path: RouterName.shop_page.path,
    answers: { auth_shop_query: [{ shopName: '拼多多小店', platformName: '拼多多', platform: 'pdd', id: 1 }] },
    shows: '拼多多小店',
  },
  {
    name: '地址管理',
    path: RouterName.address_manager.path,
    answers: { addressList: { total: 1, totalPage: 1, list: [{ id: 1, realName: '张三', mobile: '13800138000', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路1号' }] } },
    shows: '张三',
    pageKey: 'pageNum',
  },
  {
    name: '授权店铺',
    path: RouterName.shop_auth_page.path,
    answers: { auth_platform_query: { platformList: [{ platform: 'pdd', name: '拼多多', state: '0' }], buyPlatformList: [] } },
    shows: '拼多多',
  },
  {
    name: '云打印模版',
    path: RouterName.cloud_print_template_page.path,
    answers: { cloudPrintTemplateConfig: [{ id: 1, name: '一联单模版' }] },
    shows: '一联单模版',
  },
  {
    name: '打印订单',
    path: RouterName.print_order_page.path,
    answers: { queryPlatformOrder: (body: Record<string, unknown>) => queryOrders(orders, { ...body, pageSize: 200 }) },
    shows: '[data-part="order-cell"]',
    pageKey: 'pageIndex',
  },
  {
    name: '工单',
    path: '',
    tab: 3,
    answers: { orderList: { total: 1, result: workOrders } },
    shows: '运单号PX1',
    pageKey: 'pageNum',
  },
];

function answerFor(table: Answers, request: SentRequest) {
  for (const [api, data] of Object.entries(table)) {
    if (request.path === apiPath(api as APIType)) return { body: okBody(typeof data === 'function' ? (data as (b: unknown) => unknown)(request.body) : data) };
  }
  return { body: okBody(null) };
}

async function pageOf(path: string, tab?: number): Promise<{ Page: React.ComponentType<Record<string, unknown>>; props: object }> {
  if (tab !== undefined) {
    const load = features.find((f) => f.tabs?.[tab])?.tabs?.[tab];
    if (!load) throw new Error(`no page for tab ${tab}`);
    return { Page: (await load()) as React.ComponentType<Record<string, unknown>>, props: {} };
  }
  const row = features.flatMap((f) => f.routes).find(([p]) => p === path);
  if (!row) throw new Error(`no page for ${path}`);
  const [, entry] = row;
  return { Page: (await entry.load()) as React.ComponentType<Record<string, unknown>>, props: entry.props ?? {} };
}

async function openUnderStrictMode(path: string, tab?: number) {
  const { Page, props } = await pageOf(path, tab);
  const route = { key: 'k', name: path, path, member: undefined, params: {}, args: undefined } as unknown as PageRoute;
  render(
    <StrictMode>
      <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 40 }}>
        <RouteContext.Provider value={route}>
          <Page {...props} route={route} />
        </RouteContext.Provider>
      </VirtuosoMockContext.Provider>
    </StrictMode>,
  );
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

let sent: SentRequest[];
let table: Answers;

beforeEach(() => {
  setUpAppTestEnv();
  table = {};
  sent = answerJsonRequests((request) => answerFor(table, request));
});

afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 0))));

describe('list pages under StrictMode', () => {
  // the page modules load once, before the cases; a busy machine takes its time over them
  beforeAll(() => Promise.all(pages.map(({ path, tab }) => pageOf(path, tab))), 60_000);

  it.each(pages)('$name shows its first page and asks for no page beyond it', async ({ path, tab, answers, shows, pageKey, noMoreFooter }) => {
    table = answers;
    await openUnderStrictMode(path, tab);
    for (let i = 0; i < 6; i += 1) await settle();
    const found = shows.startsWith('[') ? document.querySelectorAll(shows).length : screen.queryAllByText(shows).length;
    expect(found).toBeGreaterThan(0);
    if (pageKey) expect(sent.filter((r) => Number(r.body[pageKey] ?? 1) > 1)).toEqual([]);
    if (noMoreFooter) expect(screen.getByText('没有更多内容')).toBeInTheDocument();
  }, 20_000);
});
