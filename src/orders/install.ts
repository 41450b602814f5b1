import { sessionPort } from '../core/ports/session';
import { fetchCloudPrintSwitch } from './services/cloudPrintSwitch';

/** Provides the cloud-print switch that sign-in and start-up ask for. */
export function installOrders(): void {
  sessionPort.provide('orders', { fetchCloudPrintSwitch });
}
