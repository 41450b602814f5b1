/** Cubic ease-in-out (0.42, 0, 0.58, 1). */
export function easeInOut(t: number): number {
  // Solve the bezier's x for t by bisection, then read its y.
  const bez = (p1: number, p2: number, u: number) => 3 * (1 - u) * (1 - u) * u * p1 + 3 * (1 - u) * u * u * p2 + u * u * u;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if (bez(0.42, 0.58, mid) < t) lo = mid;
    else hi = mid;
  }
  return bez(0, 1, (lo + hi) / 2);
}

/**
 * The scroll position of a list or a scrolling page. A scroll view attaches its element; a pull past the
 * top (the refresh gesture) counts as a negative position.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private overscroll = 0;
  private overscrollSink: ((value: number) => void) | null = null;
  private animation: number | null = null;
  private remembered = 0;

  /** Hands the controller its scroll element (null when the view goes). */
  attach = (element: HTMLElement | null): void => {
    if (this.element && !element) this.remembered = this.element.scrollTop;
    this.element = element;
    if (element && this.remembered > 0 && element.scrollTop === 0) element.scrollTop = this.remembered;
  };

  get hasClients(): boolean {
    return this.element !== null;
  }

  get scrollElement(): HTMLElement | null {
    return this.element;
  }

  /** The position: the scroll offset, or minus the pull distance while the list is pulled down. */
  get pixels(): number {
    if (!this.element) return this.remembered;
    return this.overscroll > 0 ? -this.overscroll : this.element.scrollTop;
  }

  /** The refresh view reports its pull distance and how to change it. */
  bindOverscroll(value: number, sink: ((value: number) => void) | null): void {
    this.overscroll = value;
    if (sink) this.overscrollSink = sink;
  }

  jumpTo(offset: number): void {
    this.stop();
    this.setPixels(offset);
  }

  /** Animates to the offset; resolves when done (at once without a scroll view). */
  animateTo(offset: number, durationMs: number, curve: (t: number) => number = easeInOut): Promise<void> {
    this.stop();
    if (!this.element) return Promise.resolve();
    const from = this.pixels;
    // a pull that springs back moves only the pull, never the list's own offset
    const pullOnly = from < 0 && offset <= 0;
    if (durationMs <= 0 || from === offset) {
      this.setPixels(offset, pullOnly);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / durationMs);
        this.setPixels(t >= 1 ? offset : from + (offset - from) * curve(t), pullOnly);
        if (t < 1) this.animation = requestAnimationFrame(step);
        else {
          this.animation = null;
          resolve();
        }
      };
      this.animation = requestAnimationFrame(step);
    });
  }

  private setPixels(value: number, pullOnly = false): void {
    if (value < 0 || pullOnly) {
      this.overscrollSink?.(Math.max(0, -value));
      return;
    }
    if (this.overscroll > 0) this.overscrollSink?.(0);
    if (this.element) this.element.scrollTop = value;
  }

  private stop(): void {
    if (this.animation !== null) cancelAnimationFrame(this.animation);
    this.animation = null;
  }

  dispose(): void {
    this.stop();
    this.element = null;
    this.overscrollSink = null;
  }
}
