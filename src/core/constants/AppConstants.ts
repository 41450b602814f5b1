// The shared vocabulary of platforms, couriers, pay channels, e-waybill kinds, flag colours and chart
// palettes. Every table is frozen; a key a map lacks reads as undefined and the caller shows its fallback.

type Table<V> = Readonly<Record<string, V>>;

function table<V>(rows: Record<string, V>): Table<V> {
  const copy: Record<string, V> = Object.create(null) as Record<string, V>;
  for (const [key, value] of Object.entries(rows)) copy[key] = typeof value === 'object' ? Object.freeze(value) : value;
  return Object.freeze(copy);
}

/** Looks a key up in one of the tables below; only the table's own rows count. */
export function lookup<V>(rows: Table<V>, key: string | null | undefined): V | undefined {
  return key !== null && key !== undefined && Object.prototype.hasOwnProperty.call(rows, key) ? rows[key] : undefined;
}

export interface ExpressCompany {
  readonly title: string;
  readonly icon: string;
}

export interface PayChannel {
  readonly color: string;
  readonly title: string;
  readonly icon: string;
}

export const platformNames: Table<string> = table({
  all: '通用',
  taobao: '淘宝',
  pinduoduo: '拼多多',
  luban: '抖音',
  kuaishou: '快手',
  weidian: '微店',
  youzan: '有赞',
  ali1688: '1688',
  mogujie: '蘑菇街',
  beibei: '贝贝',
  mockuai: 'mokuai',
  jingdong: '京东',
  xiaohongshu: '小红书',
  channels: '视频号',
  others: '其他',
  pddAgent: '拼多多代发',
  ksAgent: '快手代发',
  dyAgent: '抖音代发',
  tbAgent: '淘宝代发',
  taogongchang: '淘工厂',
  dewu: '得物',
  vips: '唯品会',
  aggregate: '聚合打单',
  jdHuiCai: '京东慧采',
});

export const platformServerCodes: Table<string> = table({
  all: 'DEFAULT',
  taobao: 'TAO_BAO',
  pinduoduo: 'PIN_DUO_DUO',
  luban: 'LU_BAN',
  kuaishou: 'KUAI_SHOU',
  weidian: 'WEI_DIAN',
  youzan: 'YOU_ZAN',
  ali1688: 'A_LI_BABA',
  mogujie: 'MO_GU_JIE',
  beibei: 'BEI_BEI',
  jingdong: 'JING_DONG',
  xiaohongshu: 'XIAOHONGSHU',
  channels: 'CHANNELS',
  '0': 'DEFAULT',
  jdHuiCai: 'JD_HUI_CAI',
  others: 'others',
});

/** Icons under "mine/". */
export const platformShopIcons: Table<string> = table({
  all: 'shop_all.png',
  taobao: 'shop_taobao.png',
  pinduoduo: 'shop_pdd.png',
  luban: 'shop_douyin.png',
  kuaishou: 'shop_kuaishou.png',
  weidian: 'shop_weidian.png',
  youzan: 'shop_youzan.png',
  ali1688: 'shop_1688.png',
  mogujie: 'shop_mogijie.png',
  beibei: 'shop_beibei.png',
  mockuai: 'shop_mokuai.png',
  jingdong: 'shop_jd.png',
  xiaohongshu: 'shop_xiaohongshu.png',
  channels: 'shop_wxshipinhao.png',
  pddAgent: 'shop_pdd_agent.png',
  ksAgent: 'shop_ks_agent.png',
  dyAgent: 'shop_dy_agent.png',
  tbAgent: 'shop_tb_agent.png',
});

/** Icons under "mine/". */
export const expressCompanies: Table<ExpressCompany> = table({
  BEST: { title: '百世快递', icon: 'express_baishi.png' },
  YTO: { title: '圆通速递', icon: 'express_yt.png' },
  YUNDA: { title: '韵达快递', icon: 'express_yd.png' },
  ZJS: { title: '宅急送', icon: 'express_zjs.png' },
  JT: { title: '极兔快递', icon: 'express_jt.png' },
  SF: { title: '顺丰快递', icon: 'express_sf.png' },
  POSTB: { title: '邮政快递包裹', icon: 'express_emsxiaobao.png' },
  FW: { title: '丰网速递', icon: 'express_fw.png' },
  DouyinExpress: { title: '抖音官方', icon: 'express_dy.png' },
  JD: { title: '京东快递', icon: 'express_jd.png' },
  PEX: { title: '岚驿快递', icon: 'express_pex.png' },
  ZTO: { title: '中通快递', icon: 'express_zto.png' },
  EMS: { title: 'EMS', icon: 'express_ems.png' },
  YZXB: { title: '邮政小包', icon: 'express_youzheng.png' },
});

/** A name and its value, as pick lists offer them. */
export interface NamedCode {
  readonly name: string;
  readonly code: string;
}

/** The couriers of the stop-send query, in the order they are offered. */
export const stopQueryCouriers: readonly NamedCode[] = Object.freeze(
  [
    { name: '岚驿快递', code: 'PEX' },
    { name: '中通快递', code: 'ZTO' },
    { name: '圆通快递', code: 'YTO' },
    { name: '韵达快递', code: 'YUNDA' },
    { name: '邮政速递', code: 'EMS' },
    { name: '顺丰快递', code: 'SF' },
    { name: '极兔快递', code: 'JT' },
  ].map((row) => Object.freeze(row)),
);

/** Icons under "pay/". */
export const payChannels: Table<PayChannel> = table({
  YTO: { color: '#4F0070', title: '圆通速递', icon: 'channel_yuantong.png' },
  JT: { color: '#EC1E26', title: '极兔快递', icon: 'channel_jitu.png' },
  SF: { color: '#000000', title: '顺丰快递', icon: 'channel_shunfeng.png' },
  EMS: { color: '#016D31', title: 'EMS', icon: 'channel_youzheng.png' },
  POSTB: { color: '#016D31', title: '邮政快递包裹', icon: 'channel_youzheng.png' },
  YZXB: { color: '#016D31', title: '邮政小包', icon: 'channel_youzheng.png' },
  YUNDA: { color: '#FFAF00', title: '韵达快递', icon: 'channel_yunda.png' },
  BEST: { color: '#CE2335', title: '百世快递', icon: 'channel_baishi.png' },
  ZJS: { color: '#23A281', title: '宅急送', icon: 'channel_zhaijisong.png' },
  DouyinExpress: { color: '#469DF9', title: '抖音官方', icon: 'channel_douyin.png' },
  PEX: { color: '#FF7F1C', title: '岚驿快递', icon: 'channel_lanyi.png' },
  ZTO: { color: '#1D8DF1', title: '中通快递', icon: 'channel_zhongtong.png' },
});

export const waybillTypeIcons: Table<string> = table({
  通用电子面单: 'pay/type_putong.png',
  淘宝电子面单: 'pay/type_taobao.png',
  抖音电子面单: 'pay/type_douyin.png',
  拼多多电子面单: 'pay/type_pdd.png',
  菜鸟电子面单: 'pay/type_cainiao.png',
  京东电子面单: 'pay/type_jd.png',
  快手电子面单: 'pay/type_ks.png',
  视频号电子面单: 'mine/shop_wxshipinhao.png',
  小红书电子面单: 'mine/shop_xiaohongshu.png',
});

/** By the flag's decimal text; an absent flag is looked up as "-1", which has no row. */
export const remarkFlagColors: Table<string> = table({
  '0': '#999999',
  '1': '#FA3C3C',
  '2': '#FF6F00',
  '3': '#FAAF00',
  '4': '#1CBF68',
  '5': '#00C7B3',
  '6': '#188EF5',
  '7': '#BE40FD',
  '8': '#B4D633',
  '9': '#D2529F',
  '10': '#9958FA',
});

/** The colour of a remark flag; undefined for an absent flag or one without an entry. */
export function remarkFlagColor(flag: number | null | undefined): string | undefined {
  return flag === null || flag === undefined ? undefined : lookup(remarkFlagColors, String(flag));
}

export const chartColors: readonly string[] = Object.freeze([
  '#698FF2',
  '#82D5A9',
  '#60718F',
  '#ECBE45',
  '#D76F54',
  '#EF9EC1',
  '#E2721C',
  '#887FD6',
  '#9EDE86',
  '#BB5672',
  '#B8C868',
  '#A257B0',
  '#93B0F4',
  '#279065',
  '#C87F54',
  '#407A9E',
  '#9CD2FB',
  '#6B60C1',
  '#DE542A',
  '#9CD3FB',
]);

const shades = ['#FFEBD9', '#FFD6B3', '#FFA866', '#E65F0B', '#B23E00', '#903200'];
export const chartShades: readonly string[] = Object.freeze([...shades, ...shades]);

/** Where the constant tables' asset paths start. */
export const IMAGE_ROOT = 'lib/resource/image/';

export const AppConstants = Object.freeze({
  platformNames,
  platformServerCodes,
  platformShopIcons,
  expressCompanies,
  payChannels,
  waybillTypeIcons,
  remarkFlagColors,
  chartColors,
  chartShades,
});
