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

export interface PickOptions {
  /** At most this many pictures. */
  limit: number;
  /** The cache folder the picked pictures are copied to (below `fileStore().cacheDir`). */
  targetDir: string;
}

/** The camera picker for photos: the back camera, full resolution, never written to the album. */
export interface CameraService {
  /** True where the platform shows its own camera screen (the phone); the browser gets the app's. */
  readonly hasOwnScreen: boolean;
  /** The taken photo, or null when the user left the camera without one. Throws when the camera fails. */
  capturePhoto(options: CaptureOptions): Promise<CapturedPhoto | null>;
  /** Pictures picked from the album, copied into the cache; null when the user picked none. */
  pickImages(options: PickOptions): Promise<CapturedPhoto[] | null>;
}

/** Scripted photos for tests: each capture takes the next answer (bytes, null for "left", or an error). */
export class FakeCamera implements CameraService {
  hasOwnScreen = true;
  readonly answers: (Uint8Array | null | Error)[] = [];
  captures: CaptureOptions[] = [];
  /** Each pick takes the next answer: pictures' bytes, null for none picked, or an error. */
  readonly pickAnswers: (Uint8Array[] | null | Error)[] = [];
  picks: PickOptions[] = [];

  constructor(private readonly write: (path: string, bytes: Uint8Array) => Promise<void>) {}

  async capturePhoto(options: CaptureOptions): Promise<CapturedPhoto | null> {
    this.captures.push(options);
    const answer = this.answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    if (!answer) return null;
    await this.write(options.targetPath, answer);
    return { path: options.targetPath, mimeType: 'image/jpeg' };
  }

  async pickImages(options: PickOptions): Promise<CapturedPhoto[] | null> {
    this.picks.push(options);
    const answer = this.pickAnswers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    if (!answer) return null;
    const picked: CapturedPhoto[] = [];
    for (const [i, bytes] of answer.slice(0, options.limit).entries()) {
      const path = `${options.targetDir}/pick_${this.picks.length}_${i}.jpg`;
      await this.write(path, bytes);
      picked.push({ path, mimeType: 'image/jpeg' });
    }
    return picked;
  }
}

let camera: CameraService | undefined;

export function cameraService(): CameraService {
  return (camera ??= isNativePlatform() ? new CapacitorCamera() : new WebCamera());
}

export function installCameraService(impl: CameraService | undefined): void {
  camera = impl;
}
