import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { KitAssetImage } from './kitAssets';
import { toastStyleFor, toTextStyle, type KitToastStyle } from './KitStyle';
import { kitSink } from '../seam';
import { foregroundTimeout } from '../../core/navigation/appForeground';
import styles from './KitToast.module.css';

/** Kinds of kit toast; the one in use is an icon above a text. */
export enum PXToastType {
  image = 'image',
}

export interface KitToastBubbleProps {
  message: string;
  topOffset: number;
  icon: ReactNode;
  type?: PXToastType;
  style?: KitToastStyle;
}

/** The dark bubble: icon, gap, message, centred in a box as wide as the screen. */
export function KitToastBubble({ message, topOffset, icon, style }: KitToastBubbleProps) {
  const effective = toastStyleFor(style);
  return (
    <div className={styles.box} style={{ paddingTop: topOffset }}>
      <div
        className={styles.bubble}
        style={{ backgroundColor: effective.backgroundColor }}
        data-kit="kit-toast"
        role="status"
      >
        {icon}
        <div style={{ height: effective.iconGap, flex: '0 0 auto' }} />
        <span className={styles.message} style={toTextStyle(effective.textStyle)}>
          {message}
        </span>
      </div>
    </div>
  );
}

/** The touch-transparent surface around one bubble. */
export function KitToastLayer({ children }: { children: ReactNode }) {
  return <div className={styles.layer}>{children}</div>;
}

/** The top inset of the bubble: always 0, the bubble sits in the middle of the screen. */
export function toastTopOffset(): number {
  return 0;
}

/** Seconds a kit toast stays: ceil(min(0.8 + 0.06 × UTF-16 units, 5)). */
export function kitToastDuration(text: string): number {
  return Math.ceil(Math.min(0.8 + 0.06 * text.length, 5));
}

export const KIT_OVERLAY_ID = 'kit-overlay';

/**
 * The node the kit's toasts are inserted into: its own, beside React's root container (which React
 * alone may change), laid over the app column. Made on first use.
 */
export function kitOverlay(): HTMLElement {
  let node = document.getElementById(KIT_OVERLAY_ID);
  if (!node) {
    node = document.createElement('div');
    node.id = KIT_OVERLAY_ID;
    node.className = styles.overlay;
    document.body.appendChild(node);
  }
  return node;
}

/** A shown kit toast: its overlay, its entry and whether it is still shown. */
export class KitToastEntry {
  shown = false;
  private element: HTMLElement | null = null;
  private root: Root | null = null;
  private timer: (() => void) | null = null;

  constructor(
    readonly overlay: HTMLElement,
    private readonly content: ReactNode,
  ) {}

  /** Inserts the entry and removes it again after `durationMs`. */
  show(durationMs: number): void {
    this.shown = true;
    const element = document.createElement('div');
    element.dataset.kitToastEntry = '';
    this.overlay.appendChild(element);
    this.element = element;
    this.root = createRoot(element);
    this.root.render(<KitToastLayer>{this.content}</KitToastLayer>);
    // seen for its time: the time does not run while the app is in the background
    this.timer = foregroundTimeout(() => this.remove(), durationMs);
  }

  /** Takes the entry out while it is shown; otherwise does nothing. */
  remove(): void {
    if (!this.shown) return;
    this.shown = false;
    this.timer?.();
    this.timer = null;
    const root = this.root;
    const element = this.element;
    this.root = null;
    this.element = null;
    // Unmounting inside another render is not allowed; it runs on the next turn then.
    queueMicrotask(() => {
      root?.unmount();
      element?.remove();
    });
    if (element) element.style.display = 'none';
  }
}

let current: KitToastEntry | null = null;

/** The toast shown now, if any. */
export function currentKitToast(): KitToastEntry | null {
  return current?.shown ? current : null;
}

/** Shows the kit toast; a toast still showing is removed first. */
export function showKitToast(text: string, icon?: ReactNode): void {
  kitSink.toast(text, 'kit');
  openKitToast(text, icon);
}

function openKitToast(text: string, icon: ReactNode): void {
  const overlay = kitOverlay();
  if (current) {
    current.remove();
    current = null;
  }
  const entry = new KitToastEntry(
    overlay,
    <KitToastBubble message={text} topOffset={toastTopOffset()} icon={icon ?? null} type={PXToastType.image} />,
  );
  current = entry;
  entry.show(kitToastDuration(text) * 1000);
}

/** The kit toast with the success icon. */
export function showSuccessToast(text: string): void {
  kitSink.toast(text, 'success');
  openKitToast(text, <KitAssetImage name="images/icon_success.png" width={36} height={36} />);
}
