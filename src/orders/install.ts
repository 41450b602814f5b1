import { sessionPort } from '../core/ports/session';
import { readUserToken } from '../core/session/Session';
import { setExpressTraceMap } from './express/expressTraceMap';
import { lazyExpressTraceMap } from './express/lazyExpressTraceMap';

/**
 * Provides the cloud-print switch that sign-in and start-up ask for (its request stack loads on the first
 * signed-in ask) and the express detail's trace map (loaded with its first map).
 */
export function installOrders(): void {
  setExpressTraceMap(lazyExpressTraceMap);
  sessionPort.provide('orders', {
    fetchCloudPrintSwitch: () =>
      readUserToken()
        ? import('./services/cloudPrintSwitch').then((m) => m.fetchCloudPrintSwitch())
        : Promise.resolve(false),
  });
}
