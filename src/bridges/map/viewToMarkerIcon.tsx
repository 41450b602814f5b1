import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { debugLog } from '../../core/log/debugLog';
import { delay } from '../../core/utils/async';
import { bytesToBase64 } from '../../net/base64';
import { BitmapDescriptor } from './records/geometry';

const SETTLE_MS = 100;
const CACHE_LIMIT = 64;

// Icons by their PNG content: a view drawn again to the same picture keeps its icon, so an unchanged
// rebuild sends no marker change.
const cache = new Map<string, BitmapDescriptor>();

function cached(bytes: Uint8Array): BitmapDescriptor {
  const key = bytesToBase64(bytes);
  const known = cache.get(key);
  if (known) {
    cache.delete(key);
    cache.set(key, known);
    return known;
  }
  const icon = BitmapDescriptor.fromBytes(bytes);
  cache.set(key, icon);
  if (cache.size > CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  return icon;
}

const PICTURE_WAIT_MS = 3000;

/** Every picture of the view decoded (a picture that fails or takes too long is not waited for). */
async function picturesLoaded(root: HTMLElement): Promise<void> {
  const pending = [...root.querySelectorAll('img')]
    .filter((img) => !img.complete && typeof img.decode === 'function')
    .map((img) => img.decode().catch(() => undefined));
  if (pending.length === 0) return;
  await Promise.race([Promise.all(pending), delay(PICTURE_WAIT_MS)]);
}

/** How a laid-out element becomes PNG bytes; the browser's is html-to-image, tests put their own. */
export type ViewCapture = (element: HTMLElement, pixelRatio: number) => Promise<Uint8Array | null>;

const htmlToImageCapture: ViewCapture = async (element, pixelRatio) => {
  const { toBlob } = await import('html-to-image');
  const blob = await toBlob(element, { pixelRatio, cacheBust: false });
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
};

let capture: ViewCapture = htmlToImageCapture;

export function installViewCapture(impl: ViewCapture | null): void {
  capture = impl ?? htmlToImageCapture;
}

export function clearMarkerIconCacheForTests(): void {
  cache.clear();
}

/**
 * Draws a view off screen, waits for its pictures (at least 100 ms) and captures it at three times
 * its size as a marker icon; the default pin when that fails. The off-screen view is always removed.
 */
export async function viewToMarkerIcon(view: ReactNode): Promise<BitmapDescriptor> {
  const host = document.createElement('div');
  host.setAttribute('data-marker-capture', '');
  host.style.cssText = 'position:fixed;left:-1000px;top:-1000px;pointer-events:none;';
  document.body.appendChild(host);
  const root = createRoot(host);
  try {
    flushSync(() => root.render(<div style={{ display: 'inline-block', background: 'transparent' }}>{view}</div>));
    await delay(SETTLE_MS);
    await picturesLoaded(host);
    const layer = host.firstElementChild;
    if (!(layer instanceof HTMLElement)) {
      debugLog('marker icon: the view was not laid out');
      return BitmapDescriptor.defaultMarker;
    }
    const bytes = await capture(layer, 3);
    if (!bytes || bytes.length === 0) {
      debugLog('marker icon: the capture gave no picture');
      return BitmapDescriptor.defaultMarker;
    }
    return cached(bytes);
  } catch (error) {
    debugLog(`marker icon: capture failed ${String(error)}`);
    return BitmapDescriptor.defaultMarker;
  } finally {
    root.unmount();
    host.remove();
  }
}
