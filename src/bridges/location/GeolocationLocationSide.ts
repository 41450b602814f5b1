/*
 * Answers the location channel's calls from the phone geolocation. The handler keeps options and
 * running keys per pluginKey; startLocation launches one asynchronous run, which ends in a fix or
 * an error and is emitted only if the key is still running. A run reads its options once, as it
 * starts, so they must be set before the start to take effect. installGeolocationLocationSide
 * connects the handler to the channel.
 */
import gcoord from 'gcoord';
import { debugLog } from '../../core/log/debugLog';
import { geolocationService, GeolocationError, type GeolocationService } from '../../platform/geolocation/index';
import { pageChannels } from '../channels/pageChannels';
import { reverseGeocodeAddress } from '../map/mapLayer';
import { LOCATION_CHANNEL, LOCATION_EVENT_CHANNEL } from './AMapLocationBridge';
import { ADDRESS_KEYS } from './PXLocationInfo';

type Row = Record<string, unknown>;


/**
 * Failure results by GeolocationError reason; unavailable also serves errors of other types.
 */
const FAILURES: Record<string, { code: string; info: string }> = {
  denied: { code: '12', info: '缺少定位权限' },
  timeout: { code: '4', info: '定位超时' },
  unavailable: { code: '6', info: '定位失败' },
};

/**
 * Returns an empty row on a bad status, a timeout or a failure, so the caller still sends the
 * coordinates.
 */
async function reverseGeocode(url: string, latitude: number, longitude: number, timeoutMs: number): Promise<Row> {
  const abort = new AbortController();
  // Cleared only in finally, so the limit covers reading the body as well as the request.
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    // The base lets a relative setting such as /api/map/regeo resolve against the page.
    const address = new URL(url, window.location.href);
    address.searchParams.set('location', `${longitude},${latitude}`);
    const response = await fetch(address.toString(), { signal: abort.signal });
    if (!response.ok) return {};
    const body = (await response.json()) as Row;
    const parts: Row = {};
    // Other fields and non-string values are dropped before the row is merged into the event.
    for (const key of ADDRESS_KEYS) if (typeof body[key] === 'string') parts[key] = body[key];
    return parts;
  } catch (error) {
    debugLog(`逆地理编码失败: ${String(error)}`);
    return {};
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The location channel's far side on this phone: each run takes one fix from the geolocation
 * adapter, turns it into GCJ-02, adds the address when a reverse-geocoding service is set, and sends
 * it with the run's key. The privacy and key calls are recorded.
 */
export class GeolocationLocationSide {
  readonly setupCalls: { method: string; args: unknown }[] = [];
  private readonly options = new Map<string, Row>();
  /**
   * Keys started and not yet stopped or destroyed; sending a result does not remove one.
   */
  private readonly live = new Set<string>();

  constructor(
    private readonly geolocation: GeolocationService = geolocationService(),
    private readonly emit: (event: Row) => void = (event) => pageChannels().emit(LOCATION_EVENT_CHANNEL, event),
  ) {}

  readonly handler = (method: string, args: unknown): unknown => {
    const row = (args ?? {}) as Row;
    const key = typeof row.pluginKey === 'string' ? row.pluginKey : '';
    switch (method) {
      case 'updatePrivacyStatement':
      case 'setApiKey':
        this.setupCalls.push({ method, args });
        return null;
      case 'setLocationOption':
        this.options.set(key, row);
        return null;
      case 'startLocation':
        this.live.add(key);
        // Not awaited: the caller gets null at once and the result comes as an event.
        void this.locate(key);
        return null;
      case 'stopLocation':
        // The options stay, so the key can be started again; destroy drops both.
        this.live.delete(key);
        return null;
      case 'destroy':
        this.live.delete(key);
        this.options.delete(key);
        return null;
      default:
        throw new Error(`unknown location method ${method}`);
    }
  };

  private async locate(key: string): Promise<void> {
    const option = this.options.get(key) ?? {};
    // Seconds to milliseconds, 3 becoming 3000; zero, negative or non-numeric values take the
    // fallback, which is already in milliseconds.
    const seconds = (value: unknown, fallback: number) =>
      typeof value === 'number' && value > 0 ? value * 1000 : fallback;
    let event: Row;
    try {
      const fix = await this.geolocation.currentPosition({
        timeoutMs: seconds(option.locationTimeout, 3000),
        highAccuracy: option.locationMode === 2,
      });
      const [lng, lat] = gcoord.transform([fix.longitude, fix.latitude], gcoord.WGS84, gcoord.GCJ02);
      event = { latitude: lat, longitude: lng, accuracy: fix.accuracy, locationTime: String(fix.timestamp) };
      const url = reverseGeocodeAddress();
      // Only an explicit false skips a configured address service; an absent option asks for it.
      if (option.needAddress !== false && url !== '')
        Object.assign(event, await reverseGeocode(url, lat, lng, seconds(option.reGeocodeTimeout, 3000)));
    } catch (error) {
      const failure = FAILURES[error instanceof GeolocationError ? error.reason : 'unavailable'];
      event = { errorCode: failure.code, errorInfo: failure.info };
    }
    // Tested after the waits, since a stop or destroy may have come meanwhile.
    if (this.live.has(key)) this.emit({ ...event, pluginKey: key });
  }
}

let installed: GeolocationLocationSide | null = null;

export function installGeolocationLocationSide(): GeolocationLocationSide {
  installed = new GeolocationLocationSide();
  pageChannels().setSide(LOCATION_CHANNEL, installed.handler);
  return installed;
}

/** The side in use, for the developer pages and tests. */
export function geolocationLocationSide(): GeolocationLocationSide | null {
  return installed;
}
