// Camera frame rules of the scanners: throttle, rotation, NV21 input and picture, capture orientation.

import { throttle } from '../../core/utils/throttle';

export const FRAME_THROTTLE_KEY = 'processCameraImage';
export const FRAME_INTERVAL_MS = 200;

/** Runs `action` for at most one frame per 200 ms; other frames are dropped. */
export function throttleFrame(action: () => void): void {
  throttle(action, null, FRAME_INTERVAL_MS, FRAME_THROTTLE_KEY);
}

export type DeviceOrientation = 'portraitUp' | 'landscapeLeft' | 'portraitDown' | 'landscapeRight';
export type Rotation = 0 | 90 | 180 | 270;

export const ORIENTATION_DEGREES: Readonly<Record<DeviceOrientation, number>> = {
  portraitUp: 0,
  landscapeLeft: 90,
  portraitDown: 180,
  landscapeRight: 270,
};

export interface CameraDescription {
  lensDirection: 'front' | 'back' | 'external';
  sensorOrientation: number;
}

/** The frame's rotation for the recogniser, or null when it is not a quarter turn. */
export function frameRotation(camera: CameraDescription, orientation: DeviceOrientation): Rotation | null {
  const degrees = ORIENTATION_DEGREES[orientation] as number | undefined;
  if (degrees === undefined) return null;
  const s = camera.sensorOrientation;
  const r = camera.lensDirection === 'front' ? (s + degrees) % 360 : (((s - degrees + 360) % 360) + 360) % 360;
  return r === 0 || r === 90 || r === 180 || r === 270 ? r : null;
}

export interface CameraFrame {
  width: number;
  height: number;
  format: 'nv21' | 'yuv420' | 'bgra8888' | 'rgba';
  planes: readonly { bytes: Uint8Array; bytesPerRow: number }[];
}

export interface RecogniserInput {
  bytes: Uint8Array;
  width: number;
  height: number;
  rotation: Rotation;
  format: 'nv21';
  bytesPerRow: number;
}

/** The recogniser's input of an NV21 frame with one plane; null for anything else. */
export function frameToRecogniserInput(
  frame: CameraFrame,
  camera: CameraDescription | undefined,
  orientation: DeviceOrientation,
): RecogniserInput | null {
  if (!camera) return null;
  const rotation = frameRotation(camera, orientation);
  if (rotation === null || frame.format !== 'nv21' || frame.planes.length !== 1) return null;
  const plane = frame.planes[0];
  return {
    bytes: plane.bytes,
    width: frame.width,
    height: frame.height,
    rotation,
    format: 'nv21',
    bytesPerRow: plane.bytesPerRow,
  };
}

/** Size of the half-size picture: width and height swap for a quarter turn. */
export function pictureSize(width: number, height: number, rotation: Rotation): { width: number; height: number } {
  const w2 = Math.floor(width / 2);
  const h2 = Math.floor(height / 2);
  return rotation === 90 || rotation === 270 ? { width: h2, height: w2 } : { width: w2, height: h2 };
}

const clamp = (v: number) => (v < 0 ? 0 : v > 255 ? 255 : v);

/** One NV21 sample as colour: Y with the V, U pair (all unsigned bytes). */
export function yuvToRgb(y: number, u: number, v: number): [number, number, number] {
  return [
    clamp(y + (((v - 128) * 359) >> 8)),
    clamp(y - (((u - 128) * 88 + (v - 128) * 183) >> 8)),
    clamp(y + ((u * 454 - 58112) >> 8)),
  ];
}

/** Where the half-size sample (column l, row j) lands in the rotated picture. */
export function placeSample(l: number, j: number, w2: number, h2: number, rotation: Rotation): [number, number] {
  switch (rotation) {
    case 0:
      return [l, j];
    case 90:
      return [h2 - 1 - j, l];
    case 180:
      return [w2 - 1 - l, h2 - 1 - j];
    case 270:
      return [j, w2 - 1 - l];
  }
}

export interface RgbaPicture {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/** The NV21 frame as a rotated half-size RGBA picture: one luma per 2 × 2 block with its chroma pair. */
export function nv21ToPicture(bytes: Uint8Array, width: number, height: number, rotation: Rotation): RgbaPicture {
  const w2 = Math.floor(width / 2);
  const h2 = Math.floor(height / 2);
  const size = pictureSize(width, height, rotation);
  const data = new Uint8ClampedArray(size.width * size.height * 4);
  for (let j = 0; j < h2; j++) {
    for (let l = 0; l < w2; l++) {
      const y = bytes[2 * j * width + 2 * l] ?? 0;
      const c = width * height + j * width + 2 * l;
      const [r, g, b] = yuvToRgb(y, bytes[c + 1] ?? 128, bytes[c] ?? 128);
      const [x, yy] = placeSample(l, j, w2, h2, rotation);
      const o = (yy * size.width + x) * 4;
      data[o] = r;
      data[o + 1] = g;
      data[o + 2] = b;
      data[o + 3] = 255;
    }
  }
  return { ...size, data };
}

/** The capture orientation that an accelerometer reading gives, or null for no clear side (ties included). */
export function orientationFromAccelerometer(x: number, y: number, z: number): DeviceOrientation | null {
  const ax = Math.abs(x);
  const ay = Math.abs(y);
  const az = Math.abs(z);
  if (ax > ay && ax > az) return x > 0 ? 'landscapeLeft' : 'landscapeRight';
  if (ay > ax && ay > az) return y > 0 ? 'portraitUp' : 'portraitDown';
  return null;
}
