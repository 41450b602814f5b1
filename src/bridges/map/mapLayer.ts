import { appSettings, envConfig } from '../../core/env/EnvConfig';
import { debugLog } from '../../core/log/debugLog';
import { privacyAccepted } from '../../core/session/privacyFlag';
import { AMapApiKey, AMapPrivacyStatement } from './records/geometry';

// Settings of the map layer: keys, privacy statement, tiles and their coordinate system.

let apiKey: AMapApiKey | null = null;
let privacy: AMapPrivacyStatement | null = null;

export function mapApiKey(): AMapApiKey | null {
  return apiKey;
}

export function setMapApiKey(key: AMapApiKey | null): void {
  apiKey = key;
}

/** The statement last set, else what the stored consent says. */
export function mapPrivacyStatement(): AMapPrivacyStatement {
  if (privacy) return privacy;
  const agreed = privacyAccepted();
  return new AMapPrivacyStatement(agreed, agreed, agreed);
}

/** Follows the stored consent: every flag on after agreeing, off otherwise. */
export function setMapPrivacyAgreed(agreed: boolean): void {
  privacy = new AMapPrivacyStatement(agreed, agreed, agreed);
}

const KEY = /^[0-9a-f]{32}$/;

/** The build's map keys; null unless both are set and well formed. */
export function configuredMapApiKey(): AMapApiKey | null {
  const android = appSettings.optional('VITE_AMAP_ANDROID_KEY');
  const ios = appSettings.optional('VITE_AMAP_IOS_KEY');
  return KEY.test(android) && KEY.test(ios) ? new AMapApiKey(android, ios) : null;
}

/** Sets the map SDK up before a map view draws: the privacy statement all agreed and the build's keys. */
export function prepareMapSdk(): void {
  setMapPrivacyAgreed(true);
  debugLog('高德地图初始化');
  setMapApiKey(configuredMapApiKey());
}

/** An address the map layer may load from: https, or in a development build also the sandbox's own. */
export function allowedServiceAddress(address: string): boolean {
  if (address === '') return false;
  if (/^https:\/\//i.test(address)) return true;
  return (
    !envConfig.isRelease && (/^\/[^/]/.test(address) || /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?\//i.test(address))
  );
}

export type TileCrs = 'WGS84' | 'GCJ02' | 'BD09';

export interface TileSettings {
  /** Leaflet's {z}/{x}/{y} template, or '' when none may be used. */
  url: string;
  crs: TileCrs;
}

export function tileSettings(): TileSettings {
  const url = appSettings.optional('VITE_MAP_TILE_URL');
  const crs = appSettings.optional('VITE_MAP_TILE_CRS').toUpperCase().replace(/-/g, '');
  return {
    url: allowedServiceAddress(url) ? url : '',
    crs: crs === 'WGS84' || crs === 'BD09' ? crs : 'GCJ02',
  };
}

/** The reverse-geocoding service (province, city, district of a point), or '' when none. */
export function reverseGeocodeAddress(): string {
  const url = appSettings.optional('VITE_REGEO_URL');
  return allowedServiceAddress(url) ? url : '';
}

export function resetMapLayerForTests(): void {
  apiKey = null;
  privacy = null;
}
