/*
 * Builds the record that describes an event or a page change, along with the signature and time
 * text the uploader puts in its headers. Work on a record is split in two: prepareAnalysisRecord
 * reads the context, session and route stack at once, and the function it returns adds the device
 * text when that is available. Page names come from the top two routes, with the selected tab
 * standing in for the root page.
 */
import { getAppContext } from '../../core/context/AppContext';
import { routeStack } from '../../core/navigation/navigator';
import { routerNameForPath, type RouteMember } from '../../core/navigation/RouterName';
import { session } from '../../core/session/Session';
import { md5Hex } from '../../net/signing';
import type { DeviceInfo } from '../../platform/deviceInfo';
import { buildChannel, buildEnv, buildTime } from '../../core/constants/buildInfo';

export const BUILD_TIME = buildTime;
const ROOT_PATH = '/root';
const ROOT_TAB_NAMES = ['HomePage(首页)', 'PrintPage(打印)', 'GptPage(岚小助)', 'WorkOrderPage(工单)'];

/** Record kinds: 0 event, 1 page shown, 2 page hidden. */
export type AnalysisKind = 0 | 1 | 2;

/** Local time as y-M-d H:m:s, numbers without leading zeros. */
export function formatLogTimestamp(date: Date = new Date()): string {
  // getMonth counts from 0, hence the + 1. 5 March 2024, 09:04:07 gives "2024-3-5 9:4:7".
  return (
    `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ` +
    `${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}`
  );
}

export function analysisSignature(signingKey: string, timestamp: string, sessionId: string): string {
  // The key stands at both ends. The timestamp and session id must be the very strings sent in the
  // headers, so the uploader formats the time once and uses it for both.
  return md5Hex(signingKey + timestamp + sessionId + signingKey);
}

export function rootTabName(index: number): string {
  // An index outside the four names, such as 4, gives the last tab's name.
  return ROOT_TAB_NAMES[index] ?? 'Mine(我的)';
}

function pageName(member: RouteMember): string {
  return `${member.path}(${member.title})`;
}

/** The current page's and the page below's names, by the route stack and the selected root tab. */
export function pageNames(stack: readonly RouteMember[], tabIndex: number): { pageName: string; parentPageName: string } {
  const current = routerNameForPath(stack.at(-1)?.path);
  // The throw leaves through prepareAnalysisRecord and is caught in uploadAnalysisLog, which logs
  // it and queues nothing.
  if (!current) throw new Error('empty route stack');
  // A page alone on the stack counts as its own page below, so unless it is the root, both names
  // come out the same.
  const below = stack.length > 1 ? routerNameForPath(stack.at(-2)?.path) : current;
  if (current.path === ROOT_PATH) return { pageName: rootTabName(tabIndex), parentPageName: '' };
  // With the root below and tab 1 selected, the parent is "PrintPage(打印)". A page below that has
  // no known route gives an empty name.
  const parent = !below ? '' : below.path === ROOT_PATH ? rootTabName(tabIndex) : pageName(below);
  return { pageName: pageName(current), parentPageName: parent };
}

/** The device facts of every record, read once. */
export function deviceInfoText(device: DeviceInfo): string {
  const data: Record<string, string> = {
    brand: device.manufacturer,
    model: device.model,
    'version.release': device.osVersion,
  };
  // Entries keep the order written above, so the text reads "brand: …, model: …, version.release:
  // …".
  const entries = Object.entries(data).map(([key, value]) => `${key}: ${value}`);
  return `BaseDeviceInfo{data: {${entries.join(', ')}}}`;
}

export interface RecordFacts {
  sessionId: string;
  now?: Date;
}

/**
 * One record as it goes on the wire under "log". The page, user and app facts are taken now; the
 * device text is filled in by the function returned.
 */
export function prepareAnalysisRecord(
  kind: AnalysisKind,
  facts: RecordFacts,
  properties: Record<string, unknown> | null | undefined,
  record: Record<string, unknown> | null | undefined,
): (deviceText: string) => Record<string, unknown> {
  const ctx = getAppContext();
  const pkg = ctx.packageInfo;
  const user = session.user;
  const now = facts.now ?? new Date();
  const stack = [...routeStack];
  const names = pageNames(stack, ctx.rootTabIndex);
  // Outside a browser, as in node tests, there is no window and the size is sent as 0 by 0.
  const screen = typeof window === 'undefined' ? { width: 0, height: 0 } : { width: window.innerWidth, height: window.innerHeight };
  const appInfo = {
    packageName: pkg?.packageName ?? '',
    version: pkg?.version ?? '',
    build: pkg?.buildNumber ?? '',
    channel: buildChannel,
    buildTime: BUILD_TIME,
    buildEnv,
    platform: 'android',
    screenWidth: screen.width,
    screenHeight: screen.height,
    submitTime: now.getTime(),
  };
  const userInfo = {
    userId: user?.userId ?? '',
    userName: user?.userName ?? '',
    comId: user?.comId ?? '',
    comName: user?.comName ?? '',
  };
  // The caller's record is spread first, so it can add fields but can't replace the ones set below
  // it. pageIndex joins the paths with no separator: "/root" and "/a" give "/root/a".
  const base: Record<string, unknown> = {
    ...(record ?? {}),
    sessionId: facts.sessionId,
    appId: pkg?.packageName ?? '',
    pageName: names.pageName,
    systemType: 'android',
    userId: user?.userId ?? '',
    deviceId: ctx.deviceId ?? '',
    appName: pkg?.appName ?? '',
    curPageDesc: stack.at(-1)?.title ?? '',
    pageIndex: stack.map((m) => m.path).join(''),
    parentPageName: names.parentPageName,
  };
  // A shallow copy: keys the caller sets later don't reach the record, but nested objects are
  // still shared.
  const props = { ...(properties ?? {}) };
  return (deviceText) => {
    const out = { ...base };
    // appInfo, userInfo and deviceInfo come after the properties and win over the same names
    // there. Kinds 1 and 2 carry no properties, only the event type.
    if (kind === 0) out.eventValue = { ...props, appInfo, userInfo, deviceInfo: deviceText };
    else out.extParams = { appInfo, userInfo, deviceInfo: deviceText, eventType: kind === 1 ? 'onShow' : 'onHide' };
    return out;
  };
}
