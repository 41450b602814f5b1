import { consoleReport } from '../../core/log/debugLog';
import { pageChannels } from '../channels/pageChannels';

export const LOCATION_CHANNEL = 'px_amap_flutter_location';
export const LOCATION_EVENT_CHANNEL = 'px_amap_flutter_location_stream';

export const AMapLocationMode = { Battery_Saving: 0, Device_Sensors: 1, Hight_Accuracy: 2 } as const;
export const GeoLanguage = { DEFAULT: 0, ZH: 1, EN: 2 } as const;
export const DesiredAccuracy = { Best: 0, BestForNavigation: 1, NearestTenMeters: 2 } as const;
export const AMapLocationAccuracyAuthorizationMode = {
  FullAndReduceAccuracy: 0,
  FullAccuracy: 1,
  ReduceAccuracy: 2,
} as const;

/** The options of one run, keyed as they go on the wire. */
export interface AMapLocationOption {
  locationInterval: number;
  needAddress: boolean;
  locatingWithReGeocode: boolean;
  locationMode: number;
  geoLanguage: number;
  onceLocation: boolean;
  locationTimeout: number;
  reGeocodeTimeout: number;
  pausesLocationUpdatesAutomatically: boolean;
  desiredAccuracy: number;
  distanceFilter: number;
  locationAccuracyAuthorizationMode: number;
  fullAccuracyPurposeKey: string;
}

let keySequence = 0;

/** Milliseconds and a counter: two bridges made in one millisecond still get their own results. */
export function newPluginKey(): string {
  keySequence = (keySequence + 1) % 1_000_000;
  return `${Date.now()}${String(keySequence).padStart(6, '0')}`;
}

/** Sends without waiting; the answer and any failure are ignored. */
export function sendLocationCall(method: string, args: unknown): void {
  void pageChannels()
    .invoke(LOCATION_CHANNEL, method, args)
    .catch(() => undefined);
}

/** One location run: its key, its options and start/stop/destroy, and the results that carry its key. */
export class AMapLocationBridge {
  readonly pluginKey = newPluginKey();
  private listeners: Set<(result: Record<string, unknown>) => void> | null = null;
  private unsubscribe: (() => void) | null = null;

  setLocationOption(option: AMapLocationOption): void {
    sendLocationCall('setLocationOption', { ...option, pluginKey: this.pluginKey });
  }

  startLocation(): void {
    sendLocationCall('startLocation', { pluginKey: this.pluginKey });
  }

  stopLocation(): void {
    sendLocationCall('stopLocation', { pluginKey: this.pluginKey });
  }

  /** Results of this run, without their key; returns the way to stop listening. */
  onLocationChanged(listener: (result: Record<string, unknown>) => void): () => void {
    if (!this.listeners) {
      const listeners = new Set<(result: Record<string, unknown>) => void>();
      this.listeners = listeners;
      this.unsubscribe = pageChannels().listen(LOCATION_EVENT_CHANNEL, (event) => {
        try {
          if (typeof event !== 'object' || event === null) return;
          const map = event as Record<string, unknown>;
          if (map.pluginKey !== this.pluginKey) return;
          const copy: Record<string, unknown> = { ...map };
          delete copy.pluginKey;
          for (const l of [...listeners]) l(copy);
        } catch (error) {
          consoleReport('注册定位结果监听 error : ', error);
        }
      });
    }
    const listeners = this.listeners;
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  destroy(): void {
    sendLocationCall('destroy', { pluginKey: this.pluginKey });
    if (this.unsubscribe) {
      this.unsubscribe();
      this.unsubscribe = null;
      this.listeners = null;
    }
  }
}
