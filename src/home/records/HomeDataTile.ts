import { isJsonMap } from '../../core/utils/json';
import { textValue } from '../../core/utils/jsonRead';

/** One indicator of the home data overview. */
export interface HomeDataTile {
  name: string;
  description: string;
  /** Key of the figure in the index data. */
  value: string;
  unit: string;
  router: string;
  event: string;
  /** 1 chosen for the home page, 0 not. */
  status: number;
  /** Integer figures get thousands separators. */
  format: boolean;
}

function tile(
  name: string,
  description: string,
  value: string,
  unit: string,
  router: string,
  event: string,
  format = true,
): HomeDataTile {
  return { name, description, value, unit, router, event, status: 0, format };
}

export const INTERCEPT_TILE = '发起拦截总数';
export const RECYCLE_TILE = '面单回收';
export const ALERT_TILE = '全链路预警';
export const ALERT_ROUTER_LINK = 'pexquilldesk://opennative?pid=7';

/** The eleven tiles the app knows, in default order (a fresh copy each call). */
export function homeDataTileDefaults(): HomeDataTile[] {
  return [
    tile('今日订单量', '今日订单量', 'orderNumTotal', '', '', 'click_home_order_num'),
    tile(
      '当前揽收率',
      '今日揽收率',
      'todayGotPercent',
      '%',
      'opennative?pid=6',
      'click_home_dispatch_monitoring',
      false,
    ),
    tile(ALERT_TILE, '今日预警订单量', 'platformAlertNumber', '', 'opennative?pid=7', 'click_home_all_link_warn'),
    tile('今日运单量', '今日运单量', 'waybillTotal', '', 'opennative?pid=51', 'click_home_order_tracking'),
    tile('待打印', '待打印订单量', 'waitPrintTotal', '', 'opennative?pid=1&tab=0', 'click_home_wait_print'),
    tile(
      '已打印未揽收',
      '今日已打印未揽收订单量',
      'printedNotGotTotal',
      '',
      'opennative?pid=1&tab=1',
      'click_home_print_collecting',
    ),
    tile(
      '今日退款/退货',
      '今日退款/退货订单量',
      'todayRefundTotal',
      '',
      'opennative?pid=83',
      'click_home_return_goods',
    ),
    tile('将逾期售后单', '将逾期售后单', 'overdueTotal', '', 'opennative?pid=83', 'click_home_overdue_orders'),
    tile(INTERCEPT_TILE, '拦截监控', '', '', 'opennative?pid=99', 'click_home_intercept_num'),
    tile(RECYCLE_TILE, '面单回收数量', '', '', 'opennative?pid=43', 'click_home_intercept_num'),
    tile('今日自建订单量', '今日自建订单量', 'todaySelfOrderTotal', '', '', 'click_home_today_create_orders'),
  ];
}

/** A tile from a stored map: missing texts empty, a status other than 1 is 0, format true. */
export function homeDataTileFromJson(map: Readonly<Record<string, unknown>>): HomeDataTile {
  return {
    name: textValue(map.name),
    description: textValue(map.description),
    value: textValue(map.value),
    unit: textValue(map.unit),
    router: textValue(map.router),
    event: textValue(map.event),
    // only 0 and 1 have a list on the settings page
    status: map.status === 1 ? 1 : 0,
    format: typeof map.format === 'boolean' ? map.format : true,
  };
}

export function homeDataTileToJson(t: HomeDataTile): Record<string, unknown> {
  return {
    name: t.name,
    description: t.description,
    value: t.value,
    unit: t.unit,
    router: t.router,
    event: t.event,
    status: t.status,
    format: t.format,
  };
}

export function tileText(t: HomeDataTile): string {
  return `name: ${t.name},status: ${t.status})`;
}

export interface TileMerge {
  tiles: HomeDataTile[];
  dropped: HomeDataTile[];
  added: HomeDataTile[];
}

/**
 * The stored list rebuilt against the defaults: known names stay in stored order once, with their stored
 * status and value key and the default's other fields; unknown names go; new defaults are appended.
 * Null or an empty list gives the defaults with the first three shown.
 */
export function mergeStoredTiles(stored: readonly unknown[] | null): TileMerge {
  const defaults = homeDataTileDefaults();
  if (!stored || stored.length === 0) {
    defaults.slice(0, 3).forEach((t) => (t.status = 1));
    return { tiles: defaults, dropped: [], added: [] };
  }
  const byName = new Map(defaults.map((t) => [t.name, t]));
  const result: HomeDataTile[] = [];
  const dropped: HomeDataTile[] = [];
  for (const entry of stored) {
    if (!isJsonMap(entry)) throw new TypeError('stored tile is not a map');
    const saved = homeDataTileFromJson(entry);
    const known = byName.get(saved.name);
    if (!known) {
      dropped.push(saved);
      continue;
    }
    if (result.some((t) => t.name === saved.name)) continue;
    result.push({ ...known, status: saved.status, value: saved.value });
  }
  const added = defaults.filter((t) => !result.some((r) => r.name === t.name));
  return { tiles: [...result, ...added], dropped, added };
}

/** The index data as the back end sends it. */
export type IndexData = Readonly<Record<string, unknown>>;

/** What a tile's figure area shows. */
export type TileFigure =
  | { kind: 'plain'; text: string; unit: string }
  | { kind: 'intercept'; total: string; success: string; fail: string }
  | { kind: 'openAlert' };

let thousands: Intl.NumberFormat | undefined;
/** Up to here every figure is written by hand; the number formatter (slow to create) takes the rest. */
const HAND_WRITTEN_LIMIT = 1e15;

/** "#,##0": rounded half away from zero, a negative zero keeping its sign, as `Intl.NumberFormat('en-US')` writes it. */
export function formatThousands(n: number): string {
  if (!(Math.abs(n) < HAND_WRITTEN_LIMIT)) {
    thousands ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
    return thousands.format(n);
  }
  const digits = String(Math.round(Math.abs(n)));
  const grouped = digits.replace(/\B(?=(\d{3})+$)/g, ',');
  return n < 0 || Object.is(n, -0) ? `-${grouped}` : grouped;
}

function nested(data: IndexData, ...path: string[]): unknown {
  let v: unknown = data;
  for (const key of path) {
    if (!isJsonMap(v)) return undefined;
    v = v[key];
  }
  return v;
}

function dashText(v: unknown): string {
  if (v === undefined || v === null) return '-';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '-';
}

/**
 * The figure text of a value: text as it is, an integer "#,##0" with `format` and plain without; an
 * absent value or one of another kind "-".
 */
export function figureText(v: unknown, format: boolean): string {
  if (v === undefined || v === null) return '-';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isInteger(v)) return format ? formatThousands(v) : String(v);
  return '-';
}

export function tileFigure(t: HomeDataTile, data: IndexData, platformAlert: boolean): TileFigure {
  if (t.name === INTERCEPT_TILE) {
    return {
      kind: 'intercept',
      total: dashText(nested(data, 'interceptMonitor', 'interceptTotal')),
      success: dashText(nested(data, 'interceptMonitor', 'interceptSuccessTotal')),
      fail: dashText(nested(data, 'interceptMonitor', 'interceptFailTotal')),
    };
  }
  if (t.name === RECYCLE_TILE) {
    return {
      kind: 'plain',
      text: dashText(nested(data, 'recycleEWaybill', 'ewaybillRecycle', 'recycleTotal')),
      unit: '',
    };
  }
  if (t.name === ALERT_TILE && !platformAlert) return { kind: 'openAlert' };
  const figure = figureText(t.value === '' ? undefined : data[t.value], t.format);
  if (t.name === ALERT_TILE || t.unit === '') return { kind: 'plain', text: figure, unit: '' };
  if (figure === '-') return { kind: 'plain', text: figure, unit: '' };
  return { kind: 'plain', text: figure.endsWith(t.unit) ? figure.slice(0, -t.unit.length) : figure, unit: t.unit };
}

export const APP_SCHEME = 'pexquilldesk://';

/** A link with the app's scheme in front unless it has it. */
export function withAppScheme(link: string): string {
  return link.startsWith(APP_SCHEME) ? link : `${APP_SCHEME}${link}`;
}

/** The link a tap on the tile opens, or null for an empty router. */
export function tileLink(t: HomeDataTile, platformAlert: boolean): string | null {
  if (t.router === '') return null;
  const link = withAppScheme(t.router);
  return link === ALERT_ROUTER_LINK ? `${link}&warning=${platformAlert ? '1' : '0'}` : link;
}

/** The tiles of the main row and the extra area. */
export function splitTiles(tiles: readonly HomeDataTile[]): { main: HomeDataTile[]; extra: HomeDataTile[] } {
  return { main: tiles.slice(0, 3), extra: tiles.slice(3).filter((t) => t.status === 1) };
}

/** Which bottom-bar controls show: E = the extra area holds a tile. */
export function bottomBarLayout(
  hasExtra: boolean,
  showArea: boolean,
): { settings: 'hidden' | 'centre' | 'end'; separator: boolean; collapse: 'none' | 'expanded' | 'collapsed' } {
  if (!hasExtra) return { settings: 'centre', separator: false, collapse: 'none' };
  return { settings: showArea ? 'end' : 'hidden', separator: true, collapse: showArea ? 'expanded' : 'collapsed' };
}

/** Moves as the settings list does: removed at `from`, put at `to` − 1 when moving down. */
export function moveTile<T>(list: T[], from: number, to: number): void {
  const [item] = list.splice(from, 1);
  if (item === undefined) return;
  list.splice(from < to ? to - 1 : to, 0, item);
}
