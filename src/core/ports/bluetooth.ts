import { definePort } from './port';

/** The Bluetooth state controller of the printing feature. */
export const bluetoothPort = definePort('bluetooth', {
  /** Creates and registers the Bluetooth state controller. */
  createController(): void {},
  /** Starts the controller's adapter-state listening, when registered. */
  startStateListening(): void {},
  /** Ends the printer status sync and clears the current printer, before a sign-out by link or team switch. */
  resetPrintConfigListener(): void {},
});
