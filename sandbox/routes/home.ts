import { fail, ok } from '../envelope';
import type { SandboxContext, SandboxRoutes } from '../context';
import { signedIn } from './messages';

// The home tab: figures of the day, banners, the pickup-scan switch, copy columns, reminder rules and
// the start-up pop-ups (advertisements, invitation, daily report).

type Json = Record<string, unknown>;

interface HomeData {
  figures: Json;
  banners: Json[] | null;
  ads: Json[];
  collectExpress: unknown;
  rules: Json[];
  /** Save bodies as received. */
  saves: Json[];
  /** Endpoints whose next call fails (by the last path segment). */
  failNext: Set<string>;
  indexCalls: number;
  /** Stop-send query bodies as received. */
  stopQueries: Json[];
  /** The daily report's counts; null: no pop-up. */
  dailyCounts: Json | null;
}

function figures(): Json {
  return {
    orderNumTotal: 12345,
    todayGotPercent: '98.5%',
    platformAlertNumber: 3,
    waybillTotal: 8642,
    waitPrintTotal: 56,
    printedNotGotTotal: 21,
    todayRefundTotal: 4,
    overdueTotal: 2,
    todaySelfOrderTotal: 37,
    ewaybillBalance: 1234567,
    openPlatformAlert: false,
    interceptMonitor: { interceptTotal: 12, interceptSuccessTotal: 9, interceptFailTotal: 3 },
    recycleEWaybill: { ewaybillRecycle: { recycleTotal: 18 } },
  };
}

function rules(): Json[] {
  return [
    {
      id: 1,
      enable: 1,
      indicatorName: '面单余额预警',
      moduleName: '面单',
      platforms: '',
      platformsStr: '',
      threshold: 500,
      indicatorDesc: '',
      ruleType: 1,
      ruleDesc: ['面单余额低于', '单时提醒'],
    },
    {
      id: 2,
      enable: 0,
      indicatorName: '全链路预警',
      moduleName: '物流',
      platforms: '',
      platformsStr: '',
      indicatorDesc: '',
      ruleType: 2,
      ruleDesc: ['出现全链路异常订单时提醒'],
    },
    {
      id: 3,
      enable: 2,
      indicatorName: '将逾期售后单',
      moduleName: '售后',
      platforms: '',
      platformsStr: '',
      threshold: 24,
      indicatorDesc: '',
      ruleType: 3,
      ruleDesc: ['售后单剩余', '小时内提醒'],
    },
  ];
}

function homeData(ctx: SandboxContext): HomeData {
  return ((ctx.state.features.home as HomeData | undefined) ??= {
    figures: figures(),
    banners: null,
    ads: [],
    collectExpress: true,
    rules: rules(),
    saves: [],
    failNext: new Set(),
    indexCalls: 0,
    stopQueries: [],
    dailyCounts: null,
  });
}

/** The app's origin as its requests name it, so pictures load from the app's own address. */
function appOrigin(headers: Record<string, unknown>): string {
  const referer = typeof headers.referer === 'string' ? headers.referer : '';
  try {
    return new URL(referer).origin;
  } catch {
    return '';
  }
}

function defaultBanners(origin: string): Json[] {
  return [
    {
      id: 101,
      bannerTitle: '岚驿寄件优惠',
      bannerUrl: 'https://h5.sandbox.pex.example/activity/spring',
      bannerImage: `${origin}/api/oss/home/banner/1.svg`,
      bannerType: 1,
      bannerStatus: 1,
    },
    {
      id: 102,
      bannerTitle: '消息中心',
      bannerUrl: 'opennative?pid=42',
      bannerImage: `${origin}/api/oss/home/banner/2.svg`,
      bannerType: 1,
      bannerStatus: 1,
    },
  ];
}

function bannerSvg(n: string): string {
  const fill = n === '1' ? '#FF6F00' : '#3582FF';
  const text = n === '1' ? '岚驿寄件 · 春季优惠' : '消息提醒 · 不错过预警';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="686" height="160" viewBox="0 0 686 160"><rect width="686" height="160" rx="16" fill="${fill}"/><circle cx="600" cy="40" r="70" fill="#FFFFFF" fill-opacity="0.15"/><text x="40" y="92" font-size="40" font-family="sans-serif" fill="#FFFFFF">${text}</text></svg>`;
}

/** Areas where the couriers stopped taking parcels, by province + city + district. */
const STOPPED_AREAS: Readonly<Record<string, string>> = {
  新疆维吾尔自治区乌鲁木齐市天山区: '受天气影响，该区域暂停收派',
  浙江省杭州市余杭区: '因大型活动管控，该区域暂停派送',
};
const REACHABLE_REASON = '该地址可正常收派';

const MUNICIPALITIES = ['北京市', '天津市', '上海市', '重庆市'];

/** Splits an address into province, city, district and the rest, as the back end recognises them. */
export function splitAddress(text: string): { province: string; city: string; area: string; detail: string } {
  let rest = text.replace(/\s+/g, '');
  const take = (pattern: RegExp): string => {
    const match = pattern.exec(rest);
    if (!match) return '';
    rest = rest.slice(match[0].length);
    return match[0];
  };
  const municipality = MUNICIPALITIES.find((m) => rest.startsWith(m));
  let province: string;
  let city: string;
  if (municipality) {
    // The city of a municipality is the municipality itself, written once or twice.
    province = take(new RegExp(`^${municipality}`));
    city = take(new RegExp(`^${municipality}`)) || municipality;
  } else {
    province = take(/^.{2,8}?(省|自治区|特别行政区)/);
    city = take(/^[^\d路街道号]{2,10}?(市|自治州|地区|盟)/);
  }
  const area = take(/^[^\d路街道号]{1,8}?(区|县|旗|市)/);
  return { province, city, area, detail: rest };
}

function planned(data: HomeData, endpoint: string) {
  return data.failNext.delete(endpoint) ? fail('SANDBOX_FAIL', '服务繁忙，请稍后重试') : null;
}

export const homeRoutes: SandboxRoutes = (app, ctx) => {
  app.get('/app/dashboard/new/app/indexData', async (request) => {
    if (!signedIn(ctx, request.headers)) return fail('401', '登录已失效，请重新登录');
    const data = homeData(ctx);
    data.indexCalls++;
    return planned(data, 'indexData') ?? ok(data.figures);
  });
  app.get('/mobileapp/quillDesk/banner', async (request) => {
    const data = homeData(ctx);
    return planned(data, 'banner') ?? ok(data.banners ?? defaultBanners(appOrigin(request.headers)));
  });
  app.get<{ Params: { n: string } }>('/oss/home/banner/:n', async (request, reply) =>
    reply.type('image/svg+xml').send(bannerSvg(request.params.n.replace(/\.svg$/, ''))),
  );
  app.get('/mobileapp/quillDesk/home/page', async () => ok(homeData(ctx).ads));
  app.get('/app/pick/up/checkIsShow', async () => {
    const data = homeData(ctx);
    return planned(data, 'checkIsShow') ?? ok(data.collectExpress);
  });
  app.get('/proxy/account/newUserAccount/whetherInvited', async () => ok([]));
  app.get('/app/dashboard/home/popUps', async () => {
    const data = homeData(ctx);
    return planned(data, 'popUps') ?? ok(data.dailyCounts ? { popFlag: true, ...data.dailyCounts } : { popFlag: false });
  });
  app.get('/warningOption/getWarningOption', async () => {
    const data = homeData(ctx);
    return planned(data, 'getWarningOption') ?? ok(data.rules);
  });
  app.post<{ Body: Json }>('/warningOption/wechat/saveWarningOption', async (request) => {
    const data = homeData(ctx);
    const body = request.body ?? {};
    data.saves.push(body);
    const failed = planned(data, 'saveWarningOption');
    if (failed) return failed;
    const entries = Array.isArray(body.data) ? (body.data as Json[]) : [];
    for (const entry of entries) {
      const rule = data.rules.find((r) => r.id === entry.id);
      if (!rule) return fail('W404', '提醒不存在');
      rule.enable = entry.enable;
      if (typeof entry.threshold === 'number') rule.threshold = entry.threshold;
    }
    return ok(true);
  });

  app.post<{ Body: Json }>('/app/base/reachable/detail', async (request) => {
    if (!signedIn(ctx, request.headers)) return fail('401', '登录已失效，请重新登录');
    const data = homeData(ctx);
    const body = request.body ?? {};
    data.stopQueries.push(body);
    const failed = planned(data, 'stopQuery');
    if (failed) return failed;
    const address = typeof body.receivedAddress === 'string' ? body.receivedAddress : '';
    if (typeof body.express !== 'string' || body.express === '' || address.trim() === '') return fail('A400', '请求参数有误');
    const parts = splitAddress(address);
    const stopped = parts.area === '' ? undefined : STOPPED_AREAS[parts.province + parts.city + parts.area];
    return ok({ ...parts, reachable: stopped === undefined, unReachableReason: stopped ?? REACHABLE_REASON });
  });

  // Test hooks.
  app.post<{
    Body: { figures?: Json; banners?: Json[] | null; ads?: Json[]; collectExpress?: unknown; fail?: string[]; dailyCounts?: Json | null };
  }>('/__sandbox/home/setup', async (request) => {
    const data = homeData(ctx);
    const b = request.body ?? {};
    if (b.figures) Object.assign(data.figures, b.figures);
    if (b.banners !== undefined) data.banners = b.banners;
    if (b.ads) data.ads = b.ads;
    if ('collectExpress' in b) data.collectExpress = b.collectExpress;
    if (b.dailyCounts !== undefined) data.dailyCounts = b.dailyCounts;
    for (const endpoint of b.fail ?? []) data.failNext.add(endpoint);
    return { ok: true };
  });
  app.get('/__sandbox/home/state', async () => {
    const data = homeData(ctx);
    return { saves: data.saves, rules: data.rules, indexCalls: data.indexCalls, stopQueries: data.stopQueries };
  });
};
