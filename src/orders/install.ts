import { sessionPort } from '../core/ports/session';
import { readUserToken } from '../core/session/Session';

/** Provides the cloud-print switch that sign-in and start-up ask for; its request stack loads on the first signed-in ask. */
export function installOrders(): void {
  sessionPort.provide('orders', {
    fetchCloudPrintSwitch: () =>
      readUserToken()
        ? import('./services/cloudPrintSwitch').then((m) => m.fetchCloudPrintSwitch())
        : Promise.resolve(false),
  });
}
