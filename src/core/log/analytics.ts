import { getAppContext, type AnalyticsHandle } from '../context/AppContext';
import { analyticsPort } from '../ports/analytics';
import { debugLog } from './debugLog';

/** Epoch milliseconds of the local clock. */
export function epochMillis(): number {
  return Math.floor(Date.now());
}

/** Reports a user action to the analysis log and, once registered, to the analytics SDK. */
export function trackEvent(name: string, properties?: Record<string, unknown> | null): void {
  if (name === '') return;
  const params = properties ?? {};
  trackMenuEvent(name, params);
  const handle = getAppContext().analytics;
  if (!handle) return;
  void trackUmengEvent(handle, name, properties ?? { key: name }).catch(() => false);
}

/** Hands a user-action record to the analysis-log uploader; `type` "menu" is added to the caller's map. */
export function trackMenuEvent(name: string, properties?: Record<string, unknown> | null): void {
  const params = properties ?? {};
  params.type = 'menu';
  void analyticsPort.call
    .uploadAnalysisLog(0, { eventName: name, eventTime: epochMillis() }, params)
    .catch(() => undefined);
}

export async function trackUmengEvent(
  handle: AnalyticsHandle,
  name: string,
  properties: Record<string, unknown>,
): Promise<boolean> {
  if (!handle.enabled) return false;
  return (await handle.onEvent(name, properties)) ?? false;
}

/** A page controller that reports its page timing. */
export interface PageTiming {
  pageStartTime: number;
}

/** Page start: keeps the start time and reports a page-shown record. */
export function reportPageStart(controller: PageTiming): void {
  controller.pageStartTime = epochMillis();
  reportPageShowEvent({ pageStartTime: String(controller.pageStartTime) });
}

/** A page whose start is kept in whole seconds since the epoch. */
export interface PageStartSeconds {
  pageStartSeconds: number;
}

/** Page start in whole seconds: kept on the page and reported as a page-shown record. */
export function markPageStart(page: PageStartSeconds): void {
  page.pageStartSeconds = Math.floor(epochMillis() / 1000);
  reportPageShowEvent({ pageStartTime: String(page.pageStartSeconds) });
  debugLog(`页面开始：${page.pageStartSeconds}`);
}

export function reportPageShowEvent(body: Record<string, unknown>): void {
  void analyticsPort.call.uploadAnalysisLog(1, body).catch(() => undefined);
}

/** Page left: {pageStartTime (number), pageEndTime (text)} plus what the caller adds. */
export function reportPageView(body: Record<string, unknown>): void {
  void analyticsPort.call.uploadAnalysisLog(2, body).catch(() => undefined);
}

/** The body of a page-left record for a controller. */
export function pageLeftBody(controller: PageTiming): Record<string, unknown> {
  return { pageStartTime: controller.pageStartTime, pageEndTime: String(epochMillis()) };
}
