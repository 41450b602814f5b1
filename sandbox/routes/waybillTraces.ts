// Seeded waybills with their traces, parties, points and routes: PEX waybills waiting, in transit
// (400 scans) and signed, an SF and a ZTO waybill that need four phone digits, and another courier's.

type Json = Record<string, unknown>;

/**
 * One record feeds all three answers: traceData reads the courier and scans, sendReceiveData the
 * two parties, routeData the polyline fields. The print details in waybillImages.ts take their
 * keys from orderId.
 */
export interface SeedWaybill {
  shipperCode: string;
  shipperName: string;
  /** Newest first; the first stage's scans. */
  scans: Json[];
  /**
   * location is a "latitude,longitude" string; province and city are joined into the address text.
   */
  sender: { city: string; province: string; name: string; location: string };
  receiver: { city: string; province: string; name: string; location: string };
  /**
   * Points joined by ';', or '' for a waybill without a route.
   */
  polyline: string;
  /**
   * A position sent as a string. In the seeds it fits zero-based counting of the polyline: '5' is
   * the last of six points, '1' the last of two.
   */
  polylineIdx: string;
  /** The order behind the waybill. */
  orderId?: string;
}

/** The four digits the sandbox takes for SF and ZTO waybills. */
export const PHONE_SUFFIX = '5678';

const HANGZHOU = '30.2741,120.1551';
const SHANGHAI = '31.2304,121.4737';
const SHENZHEN = '22.5431,114.0579';
/**
 * Starts at the HANGZHOU point and ends at SHANGHAI; the literals are repeated here, so change
 * them together.
 */
const ROUTE = ['30.2741,120.1551', '30.5000,120.6000', '30.7500,120.9000', '31.0000,121.1000', '31.1200,121.3000', '31.2304,121.4737'].join(';');

const pad = (n: number) => String(n).padStart(2, '0');
/** A fixed clock: scans step back an hour from 2026-12-20 18:00:00. */
function stamp(hoursBack: number): string {
  // Month 11 is December, as Date.UTC counts from zero. Building and reading in UTC keeps the text
  // the same in any time zone: stamp(1) is 2026-12-20 17:00:00 and stamp(399) is 2026-12-04
  // 03:00:00.
  const d = new Date(Date.UTC(2026, 11, 20, 18) - hoursBack * 3_600_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/**
 * i is both the id and the age in hours, so a list built with rising i is newest first. Ids are
 * unique within one list only: s0 occurs in many waybills.
 */
function scan(i: number, scanType: string, memo: string): Json {
  return { id: `s${i}`, scanType, scanDate: stamp(i), uploadDate: stamp(i), memo, uploadSiteName: '杭州转运中心' };
}

/** The in-transit timeline: scan 0 is the newest, the last one the pick-up. */
function longTimeline(count: number): Json[] {
  // With count 400, i = 0 is numbered 1 and i = 399 becomes the pick-up, numbered 400. A count of
  // 1 gives just the pick-up.
  return Array.from({ length: count }, (_, i) =>
    i === count - 1
      ? scan(i, '已揽收', `第${count}条 快递员 13800001111 已揽收`)
      : scan(i, '运输中', `第${i + 1}条 快件离开中转站，发往上海，联系电话 021-55556666`),
  );
}

const party = (city: string, province: string, name: string, location: string) => ({ city, province, name, location });

/**
 * Keyed by waybill code. Order ids stay strings because 9007199254740993 is above
 * Number.MAX_SAFE_INTEGER and would be rounded as a number. One entry has no scans at all, which
 * covers the empty timeline.
 */
export const TRACE_WAYBILLS: Record<string, SeedWaybill> = {
  PEX2026900000001: {
    shipperCode: 'PEX',
    shipperName: '岚驿快递',
    scans: [scan(0, '待揽收', '商家已下单，等待快递员 13800001111 上门揽收')],
    sender: party('杭州市', '浙江省', '岚驿演示商贸', HANGZHOU),
    receiver: party('上海市', '上海市', '张三', SHANGHAI),
    polyline: '',
    polylineIdx: '',
    orderId: '300001',
  },
  PEX2026900000002: {
    shipperCode: 'PEX',
    shipperName: '岚驿快递',
    scans: longTimeline(400),
    sender: party('杭州市', '浙江省', '岚驿演示商贸', HANGZHOU),
    receiver: party('上海市', '上海市', '李四', SHANGHAI),
    polyline: ROUTE,
    polylineIdx: '3',
    orderId: '9007199254740993',
  },
  PEX2026900000003: {
    shipperCode: 'PEX',
    shipperName: '岚驿快递',
    scans: [scan(0, '已签收', '您的快件已签收，签收人：本人'), scan(1, '派送中', '快递员 13800002222 正在派送'), scan(2, '运输中', '快件到达上海')],
    sender: party('杭州市', '浙江省', '岚驿演示商贸', HANGZHOU),
    receiver: party('上海市', '上海市', '王五', SHANGHAI),
    polyline: ROUTE,
    polylineIdx: '5',
    orderId: '300003',
  },
  PEX2026000000001: {
    shipperCode: 'PEX',
    shipperName: '岚驿快递',
    scans: [scan(0, '运输中', '快件离开杭州转运中心'), scan(1, '已揽收', '快递员已揽收')],
    sender: party('杭州市', '浙江省', '岚驿演示商贸', HANGZHOU),
    receiver: party('深圳市', '广东省', '赵六', SHENZHEN),
    polyline: `${HANGZHOU};${SHENZHEN}`,
    polylineIdx: '1',
  },
  PEX2026000000002: {
    shipperCode: 'PEX',
    shipperName: '岚驿快递',
    scans: [],
    sender: party('杭州市', '浙江省', '岚驿演示商贸', HANGZHOU),
    receiver: party('深圳市', '广东省', '钱七', SHENZHEN),
    polyline: '',
    polylineIdx: '',
  },
  SF1234567890123: {
    shipperCode: 'SF',
    shipperName: '顺丰速运',
    scans: [scan(0, '派送中', '顺丰快递员 13900003333 正在派送'), scan(1, '运输中', '快件到达深圳')],
    sender: party('杭州市', '浙江省', '岚驿演示商贸', HANGZHOU),
    receiver: party('深圳市', '广东省', '孙八', SHENZHEN),
    polyline: '',
    polylineIdx: '',
    orderId: '300005',
  },
  ZT7300000000001: {
    shipperCode: 'ZTO',
    shipperName: '中通快递',
    scans: [scan(0, '运输中', '快件到达上海')],
    sender: party('杭州市', '浙江省', '岚驿演示商贸', HANGZHOU),
    receiver: party('上海市', '上海市', '周九', SHANGHAI),
    polyline: '',
    polylineIdx: '',
  },
  YT2026000000001: {
    shipperCode: 'YTO',
    shipperName: '圆通速递',
    scans: [scan(0, '退回中', '快件退回中'), scan(1, '运输中', '快件到达杭州')],
    sender: party('广州市', '广东省', '外部商家', '23.1291,113.2644'),
    receiver: party('杭州市', '浙江省', '吴十', HANGZHOU),
    polyline: '',
    polylineIdx: '',
  },
};

/**
 * The trace answer's data. SF and ZTO without the right four digits get only their courier, as the
 * back end gives it; with wrong digits the query is refused (null).
 */
export function traceData(code: string, customerName: string, iconBase: string): Json | null {
  // A code that is not in the table is the one case that gives null here.
  const bill = TRACE_WAYBILLS[code];
  if (!bill) return null;
  // iconBase must come without a trailing slash, since the path adds its own.
  const base = { shipperCode: bill.shipperCode, shipperName: bill.shipperName, iconUrl: `${iconBase}/web/courier/${bill.shipperCode}`, frequency: 1 };
  // The comparison is exact, so an empty customerName and four other digits both end here with the
  // courier fields and no trackInfoList. Other couriers skip the check.
  if ((bill.shipperCode === 'SF' || bill.shipperCode === 'ZTO') && customerName !== PHONE_SUFFIX) return base;
  // Two stages, newest first: the current one with the seeded scans, then a made-up order stage
  // whose scan lies 999 hours back, before the oldest of the 400. The current status is copied
  // from the newest scan, or '' without scans. scanList is the seeded array itself, so changing it
  // in place would alter later answers.
  return {
    ...base,
    workOrderList: [],
    trackInfoList: [
      { id: `${code}-1`, status: typeof bill.scans[0]?.scanType === 'string' ? bill.scans[0].scanType : '', scanList: bill.scans, runTime: '', billCodeList: code, billCodeCount: 1 },
      { id: `${code}-0`, status: '已下单', scanList: [scan(999, '已下单', '商家已下单')], runTime: '', billCodeList: code, billCodeCount: 1 },
    ],
  };
}

/**
 * Both parties get the same masked mobile. The address is province plus city, so a municipality
 * appears twice. Location is left out and returned separately by sendReceiveData.
 */
const address = (p: SeedWaybill['sender']) => ({
  area: '',
  country: '中国',
  address: `${p.province}${p.city}`,
  town: null,
  city: p.city,
  townCode: null,
  provinceCode: '',
  cityCode: '',
  postcode: null,
  mobile: '138****0000',
  areaCode: '',
  province: p.province,
  name: p.name,
  tel: null,
  otherInfo: null,
});

/** The sender-and-receiver answer's data. */
export function sendReceiveData(code: string): Json | null {
  const bill = TRACE_WAYBILLS[code];
  if (!bill) return null;
  // Apart from the code and the parties, the values are the same for every waybill; stamp(500) is
  // 2026-11-29 22:00:00.
  return {
    orderSimpleInfo: {
      billCode: code,
      orderSourceName: '自建',
      createTime: stamp(500),
      sender: address(bill.sender),
      receiver: address(bill.receiver),
      chargingInfo: { payMod: '寄付', freight: 12.5, cod: '0' },
      cargo: { goodsCount: '1', goodsName: '日用品', goodsType: '日用品', weight: 1.2 },
    },
    senderLocation: bill.sender.location,
    receiveLocation: bill.receiver.location,
  };
}

/** The route answer's data. */
export function routeData(code: string): Json | null {
  // No phone digits are asked for here, unlike in traceData.
  const bill = TRACE_WAYBILLS[code];
  if (!bill) return null;
  // A known waybill without a route answers with an empty polyline, which differs from the null
  // for an unknown code.
  return { mapSource: 'sandbox', steps: '', polyline: bill.polyline, polylineIdx: bill.polylineIdx, traceDetail: '' };
}
