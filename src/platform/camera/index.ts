import { isNativePlatform } from '../nativeRuntime';
import { CapacitorCamera } from './capacitor';
import { WebCamera } from './web';

/** A photo the camera took, kept in the app's private cache. */
export interface CapturedPhoto {
  path: string;
  mimeType: string;
}

export interface CaptureOptions {
  /** Where in the app's cache the photo goes (a path below `fileStore().cacheDir`). */
  targetPath: string;
}

/** The camera picker for photos: the back camera, full resolution, never written to the album. */
export interface CameraService {
  /** The taken photo, or null when the user left the camera without one. Throws when the camera fails. */
  capturePhoto(options: CaptureOptions): Promise<CapturedPhoto | null>;
}

/** Scripted photos for tests: each capture takes the next answer (bytes, null for "left", or an error). */
export class FakeCamera implements CameraService {
  readonly answers: (Uint8Array | null | Error)[] = [];
  captures: CaptureOptions[] = [];

  constructor(private readonly write: (path: string, bytes: Uint8Array) => Promise<void>) {}

  async capturePhoto(options: CaptureOptions): Promise<CapturedPhoto | null> {
    this.captures.push(options);
    const answer = this.answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    if (!answer) return null;
    await this.write(options.targetPath, answer);
    return { path: options.targetPath, mimeType: 'image/jpeg' };
  }
}

let camera: CameraService | undefined;

export function cameraService(): CameraService {
  return (camera ??= isNativePlatform() ? new CapacitorCamera() : new WebCamera());
}

export function installCameraService(impl: CameraService | undefined): void {
  camera = impl;
}
