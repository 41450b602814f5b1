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

const NOT_TYPED = new Set(['button', 'checkbox', 'color', 'file', 'hidden', 'image', 'radio', 'range', 'reset', 'submit']);

/** A field the soft keyboard types into. */
function isTextEntry(el: Element | null): el is HTMLElement {
  if (!el) return false;
  if (el.tagName === 'TEXTAREA') return true;
  if (el.tagName === 'INPUT') return !NOT_TYPED.has((el as HTMLInputElement).type);
  return (el as HTMLElement).isContentEditable === true;
}

/**
 * Keeps the scale variables of the root element current; returns the function that stops it.
 * The soft keyboard takes height from the window while a field has the focus: the page keeps the scale
 * of the whole screen, and the field being typed into is scrolled into what is left of it.
 */
export function installScreenScaling(win: Window = window): () => void {
  const root = win.document.documentElement;
  let scaled = { width: -1, height: -1 };
  let frame = 0;
  const reveal = (field: HTMLElement) => {
    win.cancelAnimationFrame(frame);
    frame = win.requestAnimationFrame(() => {
      if (win.document.activeElement === field) field.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
    });
  };
  const update = () => {
    const width = win.innerWidth;
    const height = win.innerHeight;
    const focused = win.document.activeElement;
    if (width === scaled.width && height < scaled.height && isTextEntry(focused)) {
      reveal(focused);
      return;
    }
    scaled = { width, height };
    applyScreenScale(root, width, height);
  };
  update();
  win.addEventListener('resize', update);
  return () => {
    win.cancelAnimationFrame(frame);
    win.removeEventListener('resize', update);
  };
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
