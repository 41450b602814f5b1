/*
 * Finds the current position once and returns every expected outcome as a record instead of
 * throwing. A request first sends the channel set-up, once per service instance, then asks for the
 * permission, then makes up to four attempts with a pause between them. Each attempt has its own
 * bridge, listener and timer, and ends on a usable result or on its timer. The functions at the
 * end share one lazily created instance, so the set-up is shared as well.
 */
import { debugLog } from '../../core/log/debugLog';
import { delay } from '../../core/utils/async';
import { requestAllGranted } from '../../components/device/requestPermissions';
import { showConfirmDialog } from '../../kit/dialogs/showConfirmDialog';
import { permissionService, type PermissionStatus } from '../../platform/permissions/index';
import { pageChannels } from '../channels/pageChannels';
import { configuredMapApiKey } from '../map/mapLayer';
import { installGeolocationLocationSide } from './GeolocationLocationSide';
import {
  AMapLocationAccuracyAuthorizationMode,
  AMapLocationBridge,
  AMapLocationMode,
  DesiredAccuracy,
  GeoLanguage,
  LOCATION_CHANNEL,
  sendLocationCall,
  type AMapLocationOption,
} from './AMapLocationBridge';
import {
  isLocationSuccess,
  LOCATION_TIMEOUT_INFO,
  locationInfoText,
  parseLocationInfo,
  PERMISSION_DENIED_INFO,
  type PXLocationInfo,
} from './PXLocationInfo';

/**
 * With the times below, a request that never gets a usable result takes 1000 + 3 × 5000 + 3 × 300
 * = 16,900 ms after the permission is granted.
 */
const ATTEMPTS = 4;
const FIRST_TIMEOUT_MS = 1000;
const LATER_TIMEOUT_MS = 5000;
const RETRY_PAUSE_MS = 300;

const PERMISSION_TEXT =
  '为了提供定位相关服务，我们需要获取您的位置信息权限。\n\n请放心，我们会严格遵守隐私政策，确保您的信息安全。';

/**
 * Sent unchanged for every attempt. How long an attempt lasts is decided by the timer in
 * locateOnce, not by the time-outs in this record.
 */
export const ONCE_OPTION: AMapLocationOption = {
  locationInterval: 2000,
  needAddress: true,
  locatingWithReGeocode: true,
  locationMode: AMapLocationMode.Hight_Accuracy,
  geoLanguage: GeoLanguage.DEFAULT,
  onceLocation: true,
  locationTimeout: 3,
  reGeocodeTimeout: 3,
  pausesLocationUpdatesAutomatically: false,
  desiredAccuracy: DesiredAccuracy.Best,
  distanceFilter: -1,
  locationAccuracyAuthorizationMode: AMapLocationAccuracyAuthorizationMode.FullAccuracy,
  fullAccuracyPurposeKey: '',
};

/** Where the phone is now, once, with its address. Failures come back as records. */
export class LocationService {
  /**
   * Becomes true only after the last set-up call, so a set-up that throws is repeated by the next
   * request.
   */
  private prepared = false;

  /** Installs the far side of the location channel before the first call, unless one is in place. */
  constructor(private readonly ensureSide: () => void = () => undefined) {}

  private prepareAMapLocation(): void {
    if (this.prepared) return;
    // Has to come first, because the calls below need a receiver on the channel.
    this.ensureSide();
    sendLocationCall('updatePrivacyStatement', { hasContains: true, hasShow: true });
    sendLocationCall('updatePrivacyStatement', { hasAgree: true });
    const key = configuredMapApiKey();
    // Without a configured key the call is still made, with null for each platform.
    sendLocationCall('setApiKey', { android: key?.androidKey ?? null, ios: key?.iosKey ?? null, ohos: null });
    this.prepared = true;
  }

  async getCurrentLocationOnce(): Promise<PXLocationInfo | null> {
    this.prepareAMapLocation();
    // Returns a copy, so a caller that changes its record does not alter the shared constant.
    if (!(await this.requestLocationPermission())) return { ...PERMISSION_DENIED_INFO };
    let result: PXLocationInfo | null = null;
    for (let n = 1; n <= ATTEMPTS; n += 1) {
      debugLog(`单次定位第 ${n} 次尝试`);
      result = await this.locateOnce(n === 1 ? FIRST_TIMEOUT_MS : LATER_TIMEOUT_MS);
      if (isLocationSuccess(result)) return result;
      // The last attempt skips the pause, so its time-out record is returned at once.
      if (n < ATTEMPTS) {
        debugLog(`单次定位第 ${n} 次失败，300ms 后重试`);
        await delay(RETRY_PAUSE_MS);
      }
    }
    return result;
  }

  /** One attempt on a new bridge; ends exactly once, on the first good result or the time-out. */
  private locateOnce(timeoutMs: number): Promise<PXLocationInfo> {
    return new Promise((resolve) => {
      // A new bridge brings a new key, which keeps a late result of an earlier attempt out of this
      // one.
      const bridge = new AMapLocationBridge();
      let done = false;
      const stops: (() => void)[] = [];
      const finishAttempt = (info: PXLocationInfo) => {
        // The timer and a good result can both arrive here; the first one wins and the later one
        // must not stop the bridge again.
        if (done) return;
        done = true;
        // Listener and timer are released before the bridge is stopped, and splice empties the
        // list so that no stop function runs twice.
        stops.splice(0).forEach((stop) => stop());
        bridge.stopLocation();
        bridge.destroy();
        resolve(info);
      };
      bridge.setLocationOption(ONCE_OPTION);
      const stopListening = bridge.onLocationChanged((map) => {
        const info = parseLocationInfo(map);
        debugLog(() => `单次定位结果: ${locationInfoText(info)}`);
        if (isLocationSuccess(info)) finishAttempt(info);
        else
          debugLog(
            `单次定位结果未满足成功条件，继续等待: errorCode=${info.errorCode ?? 'null'}, errorInfo=${info.errorInfo ?? 'null'}`,
          );
      });
      const timer = setTimeout(() => finishAttempt({ ...LOCATION_TIMEOUT_INFO }), timeoutMs);
      stops.push(stopListening, () => clearTimeout(timer));
      // Starting comes last: options are sent, and the listener and timer are already in stops, so
      // even a result that arrives during this call ends the attempt completely.
      bridge.startLocation();
    });
  }

  /** True when the location permission is granted after asking; a refusal offers the settings. */
  async requestLocationPermission(): Promise<boolean> {
    const granted = await requestAllGranted(['location'], { text: PERMISSION_TEXT });
    debugLog(`定位权限申请结果: ${granted}`);
    if (granted) return true;
    // The dialog is not awaited, so the refusal is answered without waiting for the user's choice.
    // Opening the settings does not restart the location request.
    void showConfirmDialog({
      title: '温馨提示',
      content: '定位功能需要获取你的位置权限才能正常使用',
      confirmText: '去设置',
      cancelText: '取消',
      onConfirm: () => {
        void permissionService().openAppSettings();
      },
    });
    return false;
  }

  /**
   * Takes the status from the answer to a permission request; an answer without a location entry
   * counts as 'denied'.
   */
  async getLocationPermissionStatus(): Promise<PermissionStatus> {
    const result = await permissionService().request(['location']);
    return result.location ?? 'denied';
  }
}

let instance: LocationService | undefined;

/**
 * Runs with the first location request rather than when the service is built, so a side registered
 * in between is kept.
 */
function ensureGeolocationSide(): void {
  if (!pageChannels().hasSide(LOCATION_CHANNEL)) installGeolocationLocationSide();
}

export function locationService(): LocationService {
  return (instance ??= new LocationService(ensureGeolocationSide));
}

export function getCurrentLocationOnce(): Promise<PXLocationInfo | null> {
  return locationService().getCurrentLocationOnce();
}

/**
 * Dropping the instance drops its set-up flag too, so the next request sends the privacy and key
 * calls again.
 */
export function resetLocationServiceForTests(): void {
  instance = undefined;
}
