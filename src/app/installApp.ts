import { debugLog, debugLogEnabled } from '../core/log/debugLog';
import { unprovidedPorts } from '../core/ports/port';
import { installFeatures } from './features';
import { installRoot } from './root/installRoot';
import { installAppRouteTable } from './routeTable';

export { loadPageHeader } from './root/installRoot';

/** The composition: the route table, the features' ports in list order, then the root view's wiring. */
export function installApp(): void {
  installAppRouteTable();
  installFeatures();
  installRoot();
  if (debugLogEnabled()) debugLog(`【启动】尚未接入的端口：${unprovidedPorts().join('、') || '无'}`);
}
