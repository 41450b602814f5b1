import { networkLogListeners } from '../../net/networkLogStore';

/**
 * The viewer's server and the device's addresses. A page in a browser or the app's web view cannot
 * listen on a port nor list its interfaces, so the server never starts and no address is known.
 */
export const networkLogDeps = {
  startLogServer(_listeners: typeof networkLogListeners): Promise<number | null> {
    return Promise.resolve(null);
  },
  listLocalIPv4Addresses(): Promise<string[]> {
    return Promise.resolve([]);
  },
};
