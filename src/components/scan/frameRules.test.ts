// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetThrottleForTests } from '../../core/utils/throttle';
import {
  frameRotation,
  frameToRecogniserInput,
  nv21ToPicture,
  orientationFromAccelerometer,
  pictureSize,
  throttleFrame,
  yuvToRgb,
  type CameraDescription,
  type CameraFrame,
} from './frameRules';

const back90: CameraDescription = { lensDirection: 'back', sensorOrientation: 90 };
const front270: CameraDescription = { lensDirection: 'front', sensorOrientation: 270 };

describe('frame rotation', () => {
  // A back camera subtracts the device's turn and a front camera adds it. Back 90 in
  // landscapeRight is 90 - 270 + 360 = 180; front 270 in portraitDown is 450 % 360 = 90. A sensor
  // at 45 gives no quarter turn, so null.
  it.each([
    [back90, 'portraitUp', 90],
    [front270, 'landscapeLeft', 0],
    [back90, 'landscapeLeft', 0],
    [back90, 'landscapeRight', 180],
    [front270, 'portraitDown', 90],
    [{ lensDirection: 'back', sensorOrientation: 45 }, 'portraitUp', null],
  ] as const)('%o in %s gives %s', (camera, orientation, rotation) => {
    expect(frameRotation(camera, orientation)).toBe(rotation);
  });
});

describe('recogniser input', () => {
  // Six bytes are a whole 2 × 2 NV21 frame: four luma and one V, U pair.
  const plane = { bytes: new Uint8Array(6), bytesPerRow: 2 };
  const nv21: CameraFrame = { width: 2, height: 2, format: 'nv21', planes: [plane] };
  it('takes an NV21 frame of one plane with its rotation and bytes per row', () => {
    expect(frameToRecogniserInput(nv21, back90, 'portraitUp')).toEqual({
      bytes: plane.bytes,
      width: 2,
      height: 2,
      rotation: 90,
      format: 'nv21',
      bytesPerRow: 2,
    });
  });
  // Each row breaks one condition and keeps the others valid, so the null can be put down to that
  // condition.
  it.each([
    ['another format', { ...nv21, format: 'yuv420' as const }, back90],
    ['two planes', { ...nv21, planes: [plane, plane] }, back90],
    ['no camera', nv21, undefined],
  ])('gives nothing for %s', (_name, frame, camera) => {
    expect(frameToRecogniserInput(frame, camera, 'portraitUp')).toBeNull();
  });
});

describe('picture', () => {
  // Odd sizes are rounded down: 1281 × 721 gives 640 × 360.
  it.each([
    [1280, 720, 90, 360, 640],
    [1280, 720, 0, 640, 360],
    [1281, 721, 180, 640, 360],
    [1280, 720, 270, 360, 640],
  ] as const)('%i × %i at %i is %i × %i', (w, h, r, pw, ph) => {
    expect(pictureSize(w, h, r)).toEqual({ width: pw, height: ph });
  });

  // For Y 0, U 128, V 255 red is 127 * 359 >> 8 = 178, while green would be -90 and is clamped to
  // 0. With all three at 0, green is 136, not 135, because `>>` rounds -135.5 down to -136 before
  // it is subtracted.
  it.each([
    [128, 128, 128, [128, 128, 128]],
    [0, 128, 255, [178, 0, 0]],
    [255, 255, 255, [255, 121, 255]],
    [0, 0, 0, [0, 136, 0]],
  ])('Y %i U %i V %i gives %o (clamped)', (y, u, v, rgb) => {
    expect(yuvToRgb(y, u, v)).toEqual(rgb);
  });

  // A 4 × 2 frame: two half-size samples whose luma are 10 and 200, grey chroma.
  const frame = new Uint8Array([10, 0, 200, 0, 0, 0, 0, 0, 128, 128, 128, 128]);
  // Keeps each fourth byte, the red one. Grey chroma adds nothing to red, so it equals the luma.
  const pixels = (r: 0 | 90 | 180 | 270) => {
    const p = nv21ToPicture(frame, 4, 2, r);
    return { w: p.width, h: p.height, lumas: Array.from(p.data.filter((_, i) => i % 4 === 0)) };
  };
  // At 90 the second sample moves from (1, 0) to (0, 1), so the order stays; at 180 and 270 it is
  // reversed.
  it.each([
    [0, 2, 1, [10, 200]],
    [90, 1, 2, [10, 200]],
    [180, 2, 1, [200, 10]],
    [270, 1, 2, [200, 10]],
  ] as const)('places samples for rotation %i', (r, w, h, lumas) => {
    expect(pixels(r)).toEqual({ w, h, lumas });
  });
});

describe('accelerometer', () => {
  // The largest absolute value must win strictly: a tie of x and y, or a device lying flat with z
  // largest, gives null.
  it.each([
    [0.1, 9.8, 0.2, 'portraitUp'],
    [0.1, -9.8, 0.2, 'portraitDown'],
    [9.8, 0.1, 0.2, 'landscapeLeft'],
    [-9.8, 0.1, 0.2, 'landscapeRight'],
    [9.8, 9.8, 0, null],
    [0, 0, 9.8, null],
  ] as const)('(%d, %d, %d) gives %s', (x, y, z, expected) => {
    expect(orientationFromAccelerometer(x, y, z)).toBe(expected);
  });
});

describe('frame throttle', () => {
  afterEach(() => {
    vi.useRealTimers();
    resetThrottleForTests();
  });
  it('lets one frame through per 200 ms: at most five a second', () => {
    vi.useFakeTimers({ now: 10_000 });
    // The throttle's state outlives a call, so it is cleared here for a fresh start on the faked
    // clock.
    resetThrottleForTests();
    const action = vi.fn();
    // Sends 31 frames 33 ms apart. The first frame past a 200 ms gap comes at 231 ms, so slightly
    // fewer pass than the interval alone allows.
    for (let t = 0; t < 1000; t += 33) {
      throttleFrame(action);
      vi.advanceTimersByTime(33);
    }
    expect(action.mock.calls.length).toBeLessThanOrEqual(5);
    expect(action.mock.calls.length).toBeGreaterThanOrEqual(4);
  });
});
