// Design canvas the pages are laid out on.
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
// In a desktop browser the app is shown in a phone-wide column.
export const MAX_COLUMN_WIDTH = 480;

export interface ScreenScale {
  width: number;
  height: number;
  /** width / 375 */
  w: number;
  /** height / 812 */
  h: number;
  /** the smaller of w and h */
  r: number;
}

let current: ScreenScale = computeScale(DESIGN_WIDTH, DESIGN_HEIGHT);

export function computeScale(windowWidth: number, windowHeight: number): ScreenScale {
  const width = Math.max(1, Math.min(windowWidth, MAX_COLUMN_WIDTH));
  const height = Math.max(1, windowHeight);
  const w = width / DESIGN_WIDTH;
  const h = height / DESIGN_HEIGHT;
  return { width, height, w, h, r: Math.min(w, h) };
}

export function screenScale(): ScreenScale {
  return current;
}

/** A width-scaled size in px, for inline styles that must be computed. */
export function sw(size: number): number {
  return size * current.w;
}

/** A height-scaled size in px. */
export function sh(size: number): number {
  return size * current.h;
}

/** A size scaled by the smaller factor (radii, squares). */
export function sr(size: number): number {
  return size * current.r;
}

export function applyScreenScale(root: HTMLElement, windowWidth: number, windowHeight: number): ScreenScale {
  current = computeScale(windowWidth, windowHeight);
  // Lengths, so that calc(12 * var(--w)) is a valid size.
  root.style.setProperty('--w', `${current.w}px`);
  root.style.setProperty('--h', `${current.h}px`);
  root.style.setProperty('--r', `${current.r}px`);
  root.style.setProperty('--app-width', `${current.width}px`);
  return current;
}

/** Keeps the scale variables of the root element current; returns the function that stops it. */
export function installScreenScaling(win: Window = window): () => void {
  const root = win.document.documentElement;
  const update = () => {
    applyScreenScale(root, win.innerWidth, win.innerHeight);
  };
  update();
  win.addEventListener('resize', update);
  return () => win.removeEventListener('resize', update);
}

/**
 * Off the phone the page lets the reader zoom: the viewport drops its zoom bounds. The phone's web view
 * keeps them, the app being laid out for its screen.
 */
export function allowPinchZoom(doc: Document = document): void {
  const meta = doc.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  if (!meta) return;
  const kept = meta.content
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '' && !/^(maximum-scale|user-scalable)\s*=/.test(part));
  meta.content = kept.join(', ');
}
