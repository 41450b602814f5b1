import { pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import type { PrinterDevice } from '../records/PrinterDevice';
import { blePrinterManager } from './BlePrinterManager';

/** Opens the printer selection page; answers the printer connected when it closes. */
export async function pickPrinter(): Promise<PrinterDevice | null> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  await pushRoute(RouterName.device_select);
  return blePrinterManager().connectedDevice;
}
