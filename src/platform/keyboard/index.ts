import { isNativePlatform } from '../nativeRuntime';
import { CapacitorKeyboard } from './capacitor';

export interface KeyboardState {
  visible: boolean;
  /** Pixels the keyboard covers; 0 while hidden. */
  height: number;
}

/** Whether the on-screen keyboard is shown, and how high it is. */
export interface KeyboardService {
  current(): KeyboardState;
  /** Calls back on each change until the returned function is called. */
  subscribe(listener: (state: KeyboardState) => void): () => void;
  /** Hides the soft keyboard. */
  hide(): void;
}

const HIDDEN: KeyboardState = { visible: false, height: 0 };
/** Less than this lost from the viewport is no keyboard (browser bars). */
const WEB_KEYBOARD_MIN = 80;

/** The desktop or mobile browser: the keyboard shows as the visual viewport shrinking. */
export class WebKeyboard implements KeyboardService {
  current(): KeyboardState {
    const viewport = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!viewport) return HIDDEN;
    const height = Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
    return height >= WEB_KEYBOARD_MIN ? { visible: true, height } : HIDDEN;
  }

  subscribe(listener: (state: KeyboardState) => void): () => void {
    const viewport = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!viewport) return () => undefined;
    const update = () => listener(this.current());
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }

  hide(): void {
    const active = typeof document !== 'undefined' ? document.activeElement : null;
    if (active instanceof HTMLElement) active.blur();
  }
}

/** A keyboard tests show and hide. */
export class FakeKeyboard implements KeyboardService {
  state: KeyboardState = HIDDEN;
  private readonly listeners = new Set<(state: KeyboardState) => void>();

  current(): KeyboardState {
    return this.state;
  }

  subscribe(listener: (state: KeyboardState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  hides = 0;

  hide(): void {
    this.hides += 1;
    this.set(false);
  }

  set(visible: boolean, height = visible ? 300 : 0): void {
    this.state = { visible, height };
    for (const listener of [...this.listeners]) listener(this.state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

let service: KeyboardService | undefined;

export function keyboard(): KeyboardService {
  return (service ??= isNativePlatform() ? new CapacitorKeyboard() : new WebKeyboard());
}

export function installKeyboard(impl: KeyboardService | undefined): void {
  service = impl;
}

/** Asks the platform to hide the soft keyboard. */
export function hideSoftKeyboard(): void {
  keyboard().hide();
}
