/*
 * Works out the pauses and mtu for a printer from a server list of named entries, whose names may
 * be patterns. loadPrintConfig requests the list, lets selectPrintConfig pick and parse the best
 * entry, and stores the raw list for later. When the request yields no configuration, the stored
 * list goes through the same selection, and DEFAULT_PRINTER_CONFIG is the last resort. Null from
 * the selection means there is nothing to select from and sends the load on to the next source,
 * whereas an unmatched list gives the default at once.
 */
import { appContext } from '../../../core/context/AppContext';
import { debugLog } from '../../../core/log/debugLog';
import { errorText } from '../ble/devLog';
import { printingDeps } from '../../deps';

export const PRINT_CONFIG_CACHE_KEY = 'bluetooth_print_config_cache';
/**
 * Entry names are upper-cased before they are compared with this, so it has to stay in upper case.
 */
const DEFAULT_ENTRY_NAME = 'PEX-DEFAULT';
/**
 * An exact name gets this in place of a core length, which puts it above patterns of any realistic
 * length.
 */
const EXACT_WEIGHT = 1073741824;
const A350_PREFIX = 'HM-A350';

export type PrintConfigSource = 'network' | 'cache' | 'default';

/** The print parameters of one printer model. */
export class PrinterConfig {
  constructor(
    readonly mtu: number,
    readonly sleepMs: number,
    readonly a350SleepMs: number,
    readonly name: string | null,
    readonly source: string,
  ) {}

  /**
   * The source is left out, and name appears only when there is one.
   */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { mtu: this.mtu, sleepMs: this.sleepMs, a350SleepMs: this.a350SleepMs };
    if (this.name !== null) json.name = this.name;
    return json;
  }

  toString(): string {
    return `name=${this.name ?? '-'}, mtu=${this.mtu}, sleep=${this.sleepMs}ms, a350Sleep=${this.a350SleepMs}ms, source=${this.source}`;
  }
}

/**
 * One shared instance, returned as it is; the tests compare it by identity.
 */
export const DEFAULT_PRINTER_CONFIG = new PrinterConfig(20, 2000, 5000, null, 'default');

/**
 * Arrays are excluded because selectPrintConfig treats a list and a single entry differently.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Accepts a number, a decimal text, a bigint, or an object holding one of the latter two under
 * value. A number is returned unchecked, NaN and Infinity included, so the callers test for a
 * finite value.
 */
function readNumber(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return value;
  // A lossless number carries its decimal text.
  const raw = typeof value === 'object' ? (value as { value?: unknown }).value : value;
  if (typeof raw !== 'string' && typeof raw !== 'bigint' && typeof raw !== 'boolean') return null;
  const text = String(raw).trim();
  // Without this test Number would turn '' into 0 and '0x10' into 16. Booleans also stop here, as
  // 'true' is no decimal text.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  const n = Number(text);
  return Number.isNaN(n) ? null : n;
}

function toNonNegativeNumber(value: unknown): number | null {
  const n = readNumber(value);
  return n !== null && Number.isFinite(n) && n >= 0 ? n : null;
}

function toNonNegativeInt(value: unknown): number | null {
  const n = toNonNegativeNumber(value);
  return n === null ? null : Math.round(n);
}

/**
 * A positive fraction never rounds down to zero: 0.3 becomes 1, while 0 itself gives null and so
 * the default mtu.
 */
function toPositiveInt(value: unknown): number | null {
  const n = readNumber(value);
  return n !== null && Number.isFinite(n) && n > 0 ? Math.max(1, Math.round(n)) : null;
}

function present(entry: Record<string, unknown>, key: string): boolean {
  return entry[key] !== undefined && entry[key] !== null;
}

/**
 * Only the first of the three millisecond spellings that is present gets read. If its value is
 * unusable the others are not tried, and the seconds field is next: { sleep: -5, sleepSeconds: 2 }
 * gives 2000, but { sleep: 'abc', sleepMs: 100 } gives null.
 */
export function readDurationMs(entry: Record<string, unknown>, key: string): number | null {
  const first = [key, `${key}Ms`, `${key}Millis`].find((k) => present(entry, k));
  if (first !== undefined) {
    const ms = toNonNegativeInt(entry[first]);
    if (ms !== null) return ms;
  }
  // Seconds keep their fraction until after the multiplication, so 1.5 gives 1500 and not 2000.
  const seconds = toNonNegativeNumber(entry[`${key}Seconds`]);
  return seconds === null ? null : Math.round(seconds * 1000);
}

/**
 * A name that is not a string is kept as its JSON text, so the number 300 can match as '300'.
 */
function nameText(entry: Record<string, unknown>): string | null {
  const v = entry.name;
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v : JSON.stringify(v);
}

export function parsePrintConfigEntry(entry: Record<string, unknown>, source: string): PrinterConfig {
  // Stays null when no pause is given, because the two defaults differ: {} gives 2000 and 5000,
  // while { sleep: 1000 } gives 1000 for both. A pause of 0 is a real value and is kept by ??.
  const sleep = readDurationMs(entry, 'sleep') ?? readDurationMs(entry, 'printInterval');
  const mtu = toPositiveInt(entry.mtu) ?? 20;
  const sleepMs = sleep ?? 2000;
  const a350SleepMs = readDurationMs(entry, 'a350Sleep') ?? sleep ?? 5000;
  return new PrinterConfig(mtu, sleepMs, a350SleepMs, nameText(entry), source);
}

/**
 * Both sides are trimmed and upper-cased before comparing. A % works as a wildcard only as the
 * first or last character.
 */
export function matchPrinterModel(entryName: string, printerName: string): boolean {
  const pattern = entryName.trim().toUpperCase();
  const model = printerName.trim().toUpperCase();
  if (pattern === '' || model === '' || pattern === '%') return false;
  const leading = pattern.startsWith('%');
  const trailing = pattern.endsWith('%');
  if (!leading && !trailing) return model === pattern;
  const core = pattern.slice(leading ? 1 : 0, trailing ? pattern.length - 1 : pattern.length);
  // '%%' leaves an empty core, which would otherwise be found in every model; a further % inside
  // the core is refused as well.
  if (core === '' || core.includes('%')) return false;
  if (leading && trailing) return model.includes(core);
  return trailing ? model.startsWith(core) : model.endsWith(core);
}

/**
 * A single object applies without a look at its name. For a list, null means that it holds no
 * objects, and the default means that it has entries but neither a match nor a PEX-DEFAULT.
 */
export function selectPrintConfig(data: unknown, printerName: string | null, source: string): PrinterConfig | null {
  if (isObject(data)) return parsePrintConfigEntry(data, source);
  if (!Array.isArray(data)) return null;
  const entries = data.filter(isObject);
  if (entries.length === 0) return null;
  const key = (printerName ?? '').trim().toUpperCase();
  let best: Record<string, unknown> | null = null;
  let bestWeight = -1;
  let fallback: Record<string, unknown> | null = null;
  for (const entry of entries) {
    const name = (nameText(entry) ?? '').trim();
    // The fallback entry is kept out of the weighing, so its place in the list does not matter. Of
    // several, the last one overwrites the others.
    if (name.toUpperCase() === DEFAULT_ENTRY_NAME) {
      fallback = entry;
      continue;
    }
    if (!matchPrinterModel(name, key)) continue;
    // For HM-A300, 'HM-%' weighs 3 and '%A3%' weighs 2, so the more specific prefix wins.
    const weight = name.includes('%') ? name.replace(/%/g, '').length : EXACT_WEIGHT;
    // Strictly greater, so the earlier of two equal weights stays.
    if (weight > bestWeight) {
      best = entry;
      bestWeight = weight;
    }
  }
  const chosen = best ?? fallback;
  if (chosen) return parsePrintConfigEntry(chosen, source);
  debugLog(`【打印配置】型号 ${printerName ?? '-'} 未命中且接口无 PEX-DEFAULT，使用内置默认配置`);
  return DEFAULT_PRINTER_CONFIG;
}

/**
 * Chooses from the stored list again for the printer given now. A missing, unreadable or unusable
 * entry gives null and no exception; a stored list without a match gives the default, whose source
 * reads 'default' and not 'cache'.
 */
export function readPrintConfigCache(printerName: string | null): PrinterConfig | null {
  try {
    const text = appContext.preferences?.getString(PRINT_CONFIG_CACHE_KEY) ?? null;
    if (!text) return null;
    return selectPrintConfig(JSON.parse(text), printerName, 'cache');
  } catch (error) {
    debugLog(`【打印配置】缓存读取失败：${errorText(error)}`);
    return null;
  }
}

/**
 * Does not reject: a missing store, a refused write and a thrown error all end in the log, so a
 * caller's configuration survives a failed write.
 */
export async function writePrintConfigCache(data: unknown): Promise<void> {
  try {
    const store = appContext.preferences;
    if (!store) throw new Error('no preferences store');
    const ok = await store.setString(PRINT_CONFIG_CACHE_KEY, JSON.stringify(data));
    if (!ok) throw new Error('store write failed');
  } catch (error) {
    debugLog(`【打印配置】缓存写入失败：${errorText(error)}`);
  }
}

/**
 * The prefix comparison is case-sensitive and untrimmed, unlike the matching of entries. A null
 * name takes the normal pause.
 */
export function printIntervalFor(config: PrinterConfig, printerName: string | null): number {
  return printerName?.startsWith(A350_PREFIX) ? config.a350SleepMs : config.sleepMs;
}

/**
 * JSON.stringify throws on cycles and bigints and gives undefined for undefined; String covers
 * these cases so that logging cannot break the load.
 */
function show(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The configuration for the printer: server (5 s), else the stored answer, else the built-in default. */
export async function loadPrintConfig(printerName: string | null): Promise<PrinterConfig> {
  debugLog(`【打印配置】开始请求 /new/app/config/getPrintConfig，打印机：${printerName ?? '-'}`);
  let reason: string;
  try {
    const result = await printingDeps.request('getPrintConfig', {
      method: 'GET',
      showLoading: false,
      showError: false,
      sendTimeoutMs: 5000,
      receiveTimeoutMs: 5000,
    });
    // result.data is the whole answer body; the entries sit one level deeper, under its own data
    // field.
    const data = isObject(result.data) ? result.data.data : undefined;
    if (result.status === 'success') {
      const config = selectPrintConfig(data, printerName, 'network');
      if (config) {
        debugLog(() => `【打印配置】接口成功，原始data=${show(data)}，生效配置：${config.toString()}`);
        // The unparsed data is stored, not the chosen configuration, so that another printer can
        // be matched against it later.
        await writePrintConfigCache(data);
        return config;
      }
    }
    // A successful answer with nothing to select from also arrives here and is treated like a
    // failed request.
    reason = `status=${result.status}, code=${result.code ?? ''}, msg=${result.message ?? ''}, data=${show(data)}`;
    debugLog(`【打印配置】接口未返回有效配置：${reason}，尝试缓存`);
  } catch (error) {
    reason = errorText(error);
    debugLog(`【打印配置】请求异常：${reason}，尝试缓存`);
    if (error instanceof Error && error.stack) debugLog(error.stack);
  }
  const cached = readPrintConfigCache(printerName);
  if (cached) {
    debugLog(`【打印配置】使用缓存：${cached.toString()}（本次请求失败：${reason}）`);
    return cached;
  }
  debugLog(`【打印配置】无可用缓存，使用默认配置：${DEFAULT_PRINTER_CONFIG.toString()}（本次请求失败：${reason}）`);
  return DEFAULT_PRINTER_CONFIG;
}
