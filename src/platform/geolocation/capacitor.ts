import { Geolocation } from '@capacitor/geolocation';
import {
  GeolocationError,
  type GeoFailure,
  type GeoPermission,
  type GeoPosition,
  type GeolocationService,
} from './types';

// The plugin's error codes ("OS-PLUG-GLOC-0003" …) by what they mean to the app.
const FAILURES: Record<string, GeoFailure> = {
  'OS-PLUG-GLOC-0003': 'denied',
  'OS-PLUG-GLOC-0009': 'denied',
  'OS-PLUG-GLOC-0010': 'timeout',
};

function state(value: string | undefined): GeoPermission {
  if (value === 'granted') return 'granted';
  return value === 'denied' ? 'denied' : 'prompt';
}

/** The phone: @capacitor/geolocation (fused location on Android). */
export class CapacitorGeolocation implements GeolocationService {
  /** The plugin refuses its permission check with "OS-PLUG-GLOC-0007" while the service is off. */
  async servicesEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      return (error as { code?: unknown }).code !== 'OS-PLUG-GLOC-0007';
    }
  }

  async permission(): Promise<GeoPermission> {
    try {
      return state((await Geolocation.checkPermissions()).location);
    } catch {
      return 'denied';
    }
  }

  async requestPermission(): Promise<GeoPermission> {
    try {
      return state((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
    } catch {
      return 'denied';
    }
  }

  async currentPosition(options: { timeoutMs: number; highAccuracy: boolean }): Promise<GeoPosition> {
    try {
      const position = await Geolocation.getCurrentPosition({
        enableHighAccuracy: options.highAccuracy,
        timeout: options.timeoutMs,
        maximumAge: 0,
      });
      const { latitude, longitude, accuracy } = position.coords;
      return { latitude, longitude, accuracy, timestamp: position.timestamp };
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      const reason = (typeof code === 'string' && FAILURES[code]) || 'unavailable';
      throw new GeolocationError(reason, error instanceof Error ? error.message : String(error));
    }
  }
}
