/** The framed page runs its scripts and forms on its own origin, never the app's; no pop-ups, no top navigation. */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

export interface FrameChannelEvents {
  /** A bridge call from the frame, with the origin it came from. */
  onBridgeCall(id: string, link: string, origin: string): void;
  /** The page in the frame told its address and title (only when the address is of the sending origin). */
  onPage(url: string, title: string): void;
  /** A link of the app's scheme the page's script caught on a tap, with the origin it came from. */
  onAppLink(url: string, origin: string): void;
  /** The frame finished loading a page. */
  onLoaded(): void;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * The desktop browser's side of the web page bridge: the framed page's script posts
 * {pexBridge: "call", id, link}, {pexBridge: "link", url} and {pexBridge: "page", url, title, navigation}; only messages whose source is this
 * frame count, and each carries the origin the browser gives it. Answers go back to that origin only.
 */
export class FrameChannel {
  /** The addresses of the frame's history as its pages reported them, the shown one last. */
  private readonly history: string[] = [];
  private backPending = false;
  private readonly onMessage = (event: MessageEvent) => this.receive(event);
  private readonly onLoad = () => this.events.onLoaded();

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly events: FrameChannelEvents,
    private readonly win: Window = window,
  ) {
    win.addEventListener('message', this.onMessage);
    frame.addEventListener('load', this.onLoad);
  }

  private receive(event: MessageEvent): void {
    if (event.source === null || event.source !== this.frame.contentWindow) return;
    const data: unknown = event.data;
    if (!isRecord(data)) return;
    if (data.pexBridge === 'call' && typeof data.id === 'string') {
      this.events.onBridgeCall(data.id, typeof data.link === 'string' ? data.link : '', event.origin);
    } else if (data.pexBridge === 'link' && typeof data.url === 'string') {
      this.events.onAppLink(data.url, event.origin);
    } else if (data.pexBridge === 'page' && typeof data.url === 'string') {
      // A page may only speak for its own address.
      if (originOf(data.url) !== event.origin) return;
      this.moved(data.url, data.navigation === 'back_forward');
      this.events.onPage(data.url, typeof data.title === 'string' ? data.title : '');
    }
  }

  /** Sends a call's answer to the frame, addressed to the origin the call came from. */
  answer(id: string, json: string, origin: string): void {
    this.frame.contentWindow?.postMessage({ pexBridge: 'answer', id, json }, origin);
  }

  /**
   * A page of the frame was shown: a step back to the address before (asked for, or the browser's own back,
   * which walks the frame's history first) or a new one. The same address again (a reload) changes nothing.
   */
  private moved(url: string, traversed: boolean): void {
    const back = this.backPending || traversed;
    this.backPending = false;
    if (back && this.history.at(-2) === url) this.history.pop();
    else if (this.history.at(-1) !== url) this.history.push(url);
  }

  /** Whether the frame has gone past its first page. */
  canGoBack(): boolean {
    return this.history.length > 1;
  }

  /** Asks the framed page's script for one step back (pages without the script report no history). */
  goBack(): void {
    this.backPending = true;
    // The request carries nothing, so any origin may receive it.
    this.frame.contentWindow?.postMessage({ pexBridge: 'back' }, '*');
  }

  dispose(): void {
    this.win.removeEventListener('message', this.onMessage);
    this.frame.removeEventListener('load', this.onLoad);
  }
}

/** How long the page's address may take to answer before its load counts as failed. */
export const PAGE_REACHABLE_TIMEOUT_MS = 15_000;

/**
 * Whether the page's address answers at all. A frame shows the browser's own error page when its load
 * fails, which the app cannot see inside the frame; a request without credentials finds it out.
 * An address that does not answer within the time limit counts as unreachable.
 */
export function pageReachable(url: string, fetchPage: typeof fetch = fetch, timeoutMs = PAGE_REACHABLE_TIMEOUT_MS): Promise<boolean> {
  const abort = new AbortController();
  return new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => {
      abort.abort();
      resolve(false);
    }, timeoutMs);
    const settle = (reachable: boolean) => {
      clearTimeout(timer);
      resolve(reachable);
    };
    fetchPage(url, {
      mode: 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
      referrerPolicy: 'no-referrer',
      signal: abort.signal,
    }).then(
      () => settle(true),
      () => settle(false),
    );
  });
}
