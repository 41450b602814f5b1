import { geolocationService } from '../geolocation/index';
import { isNativePlatform } from '../nativeRuntime';
export type AppPermission = 'camera' | 'photos' | 'storage' | 'manageExternalStorage' | 'location' | 'notification';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** The runtime-permission service. */
export interface PermissionService {
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Asks for all at once; the status of each afterwards. */
  request(permissions: readonly AppPermission[]): Promise<Record<string, PermissionStatus>>;
  openAppSettings(): Promise<void>;
}

async function queryBrowser(name: string): Promise<PermissionStatus> {
  try {
    const result = await navigator.permissions.query({ name: name as PermissionName });
    return result.state === 'granted' ? 'granted' : 'denied';
  } catch {
    return 'denied';
  }
}

/** The browser: files, photos and storage need no permission; the camera and notifications ask the user. */
class WebPermissionService implements PermissionService {
  status(permission: AppPermission): Promise<PermissionStatus> {
    if (permission === 'camera') return queryBrowser('camera');
    if (permission === 'location')
      return geolocationService()
        .permission()
        .then((state) => (state === 'granted' ? 'granted' : 'denied'));
    if (permission === 'notification')
      return Promise.resolve(
        typeof Notification !== 'undefined' && Notification.permission === 'granted' ? 'granted' : 'denied',
      );
    return Promise.resolve('granted');
  }

  async request(permissions: readonly AppPermission[]): Promise<Record<string, PermissionStatus>> {
    const result: Record<string, PermissionStatus> = {};
    for (const permission of permissions) {
      if (permission === 'camera') {
        try {
          const stream = await navigator.mediaDevices.getUserMedia({ video: true });
          stream.getTracks().forEach((t) => t.stop());
          result[permission] = 'granted';
        } catch {
          result[permission] = 'denied';
        }
      } else if (permission === 'location') {
        result[permission] = (await geolocationService().requestPermission()) === 'granted' ? 'granted' : 'denied';
      } else if (permission === 'notification' && typeof Notification !== 'undefined') {
        result[permission] = (await Notification.requestPermission()) === 'granted' ? 'granted' : 'denied';
      } else {
        result[permission] = await this.status(permission);
      }
    }
    return result;
  }

  openAppSettings(): Promise<void> {
    return Promise.resolve();
  }
}

/**
 * The phone: the WebView's plugins ask for their own permissions as in the browser, and the app's page
 * in the system settings opens through the Bluetooth plugin, the plugin that offers it (loaded on use).
 */
class PhonePermissionService extends WebPermissionService {
  override async openAppSettings(): Promise<void> {
    const { blePermissions } = await import('../ble/index');
    await blePermissions().openAppSettings();
  }
}

/** In-memory statuses for tests; a request grants what `grantOnRequest` lists. */
export class FakePermissionService implements PermissionService {
  readonly statuses = new Map<AppPermission, PermissionStatus>();
  readonly grantOnRequest = new Set<AppPermission>();
  requested: AppPermission[][] = [];
  settingsOpened = 0;

  /** A fake where `granted` are granted from the start. */
  constructor(granted: readonly AppPermission[] = []) {
    for (const permission of granted) this.statuses.set(permission, 'granted');
  }

  status(permission: AppPermission): Promise<PermissionStatus> {
    return Promise.resolve(this.statuses.get(permission) ?? 'denied');
  }

  request(permissions: readonly AppPermission[]): Promise<Record<string, PermissionStatus>> {
    this.requested.push([...permissions]);
    const result: Record<string, PermissionStatus> = {};
    for (const p of permissions) {
      if (this.grantOnRequest.has(p)) this.statuses.set(p, 'granted');
      result[p] = this.statuses.get(p) ?? 'denied';
    }
    return Promise.resolve(result);
  }

  openAppSettings(): Promise<void> {
    this.settingsOpened++;
    return Promise.resolve();
  }
}

let service: PermissionService | undefined;

/**
 * The permission service. Inside the Android app the WebView's plugins ask for their own permissions
 * (camera, Bluetooth, files), so the same browser rules apply there.
 */
export function permissionService(): PermissionService {
  return (service ??= isNativePlatform() ? new PhonePermissionService() : new WebPermissionService());
}

export function installPermissionService(impl: PermissionService | undefined): void {
  service = impl;
}
