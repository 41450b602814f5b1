import { delay } from '../utils/async';
import { appNavigator } from './navigator';

/** Waits `ms`; true when the page on top now is still the top page then (neither left nor covered). */
export async function stillOnTopAfter(ms: number): Promise<boolean> {
  const page = appNavigator.topPage;
  await delay(ms);
  return appNavigator.topPage === page;
}

/** A way to ask later whether the page on top now is still open (true when no page is open now). */
export function topPageStillOpen(): () => boolean {
  const key = appNavigator.topPage?.key;
  if (key === undefined) return () => true;
  return () => appNavigator.entries.some((entry) => entry.key === key);
}
