export type UpdateStatus =
  | 'downloading'
  | 'installing'
  | 'installationDone'
  | 'alreadyRunning'
  | 'installationError'
  | 'permissionNotGranted'
  | 'internalError'
  | 'downloadError'
  | 'checksumError'
  | 'cancelled';

/** What the package update reports: while downloading the whole percent as text, else the message. */
export interface UpdateEvent {
  status: UpdateStatus;
  value: string;
}

export const APK_FILE_NAME = 'quill_desk.apk';

/** Only https addresses are downloaded (in development also the sandbox's http address). */
export function isPackageAddress(url: string, allowHttp = false): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'https:' || (allowHttp && protocol === 'http:');
  } catch {
    return false;
  }
}

