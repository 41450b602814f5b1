/*
 * Checks that a React view becomes a marker icon: drawn off screen, captured after a wait, cached
 * by its picture and cleaned up afterwards. Fake timers control the wait, and a mock capture
 * returns fixed bytes, so no real image is rendered. Each test starts with an empty icon cache and
 * the mock installed, and puts the default capture back at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureDebugLogForTests } from '../../core/log/debugLog';
import { createExpressMarker } from './markerBuilders';
import { BitmapDescriptor } from './records/geometry';
import {
  clearMarkerIconCacheForTests,
  installViewCapture,
  viewToMarkerIcon,
  type ViewCapture,
} from './viewToMarkerIcon';

const png = (...bytes: number[]) => new Uint8Array(bytes);
const captureLayers = () => document.querySelectorAll('[data-marker-capture]').length;

let capture: ReturnType<typeof vi.fn<ViewCapture>>;

beforeEach(() => {
  vi.useFakeTimers();
  configureDebugLogForTests({ sink: () => undefined, enabled: true });
  clearMarkerIconCacheForTests();
  capture = vi.fn<ViewCapture>(() => Promise.resolve(png(1, 2, 3)));
  installViewCapture(capture);
});
afterEach(() => {
  installViewCapture(null);
  vi.useRealTimers();
});

/**
 * The layer is counted before the timers move, because the view is mounted synchronously, ahead of
 * the first wait. The 100 ms step then lets the capture run and the icon resolve.
 */
async function draw(view: React.ReactNode): Promise<BitmapDescriptor> {
  const icon = viewToMarkerIcon(view);
  expect(captureLayers()).toBe(1);
  await vi.advanceTimersByTimeAsync(100);
  return icon;
}

describe('viewToMarkerIcon', () => {
  it('waits 100 ms, captures the laid-out view at pixel ratio 3 off screen and removes it', async () => {
    const icon = viewToMarkerIcon(<span>待揽收</span>);
    // At 99 ms nothing may be captured yet; the one further millisecond completes the wait.
    await vi.advanceTimersByTimeAsync(99);
    expect(capture).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    const result = await icon;
    expect(capture).toHaveBeenCalledOnce();
    const [element, ratio] = capture.mock.calls[0];
    expect(ratio).toBe(3);
    expect(element.textContent).toBe('待揽收');
    expect(result.toJson()).toEqual(['fromBytes', png(1, 2, 3)]);
    expect(captureLayers()).toBe(0);
  });

  // A rejected promise, a null and an empty byte array all end in the same default pin object, and
  // the host element is removed in each case.
  it.each<[string, ViewCapture]>([
    ['throws', () => Promise.reject(new Error('tainted canvas'))],
    ['gives nothing', () => Promise.resolve(null)],
    ['gives no bytes', () => Promise.resolve(png())],
  ])('a capture that %s gives the default pin and leaves no off-screen view', async (_name, failing) => {
    installViewCapture(failing);
    expect(await draw(<span>x</span>)).toBe(BitmapDescriptor.defaultMarker);
    expect(captureLayers()).toBe(0);
  });

  it('the same picture keeps its icon object; another picture is a new one', async () => {
    const first = await draw(<span>a</span>);
    const again = await draw(<span>a</span>);
    // The mock otherwise returns the same bytes for any view, so a different picture has to be
    // supplied for this one call.
    capture.mockResolvedValueOnce(png(9));
    const other = await draw(<span>b</span>);
    expect(again).toBe(first);
    expect(other).not.toBe(first);
  });

  it('the parcel-state marker stands its bubble and home picture on the point', async () => {
    const pending = createExpressMarker({ latitude: 31.2304, longitude: 121.4737 }, '已签收');
    await vi.advanceTimersByTimeAsync(100);
    const marker = await pending;
    const element = capture.mock.calls[0][0];
    expect(element.textContent).toBe('已签收');
    expect(element.querySelector('[data-picture="home"]')).not.toBeNull();
    expect(marker.toMap()).toMatchObject({
      anchor: [0.5, 1],
      position: [31.2304, 121.4737],
      icon: ['fromBytes', png(1, 2, 3)],
    });
  });
});
