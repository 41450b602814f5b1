import { sessionPort } from '../core/ports/session';

/** Provides the cloud-print switch that sign-in and start-up ask for; its request stack loads on the first ask. */
export function installOrders(): void {
  sessionPort.provide('orders', {
    fetchCloudPrintSwitch: () => import('./services/cloudPrintSwitch').then((m) => m.fetchCloudPrintSwitch()),
  });
}
