import type { ComponentType, ReactNode } from 'react';
import type { RouteMember } from './RouterName';
import type { RouteMiddleware } from './LoginMiddleware';

/** What a page learns about its own route. */
export interface PageRoute {
  readonly key: string;
  /** The route name as opened (path plus query string when opened with parameters). */
  readonly name: string;
  readonly path: string;
  readonly member: RouteMember | undefined;
  readonly params: Readonly<Record<string, string>>;
  readonly args: unknown;
}

/** Props every page component receives, plus the construction values of its table entry. */
export interface PageProps {
  route: PageRoute;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageComponent = ComponentType<any>;

/** One entry of the route table. */
export interface RouteEntry {
  load: () => Promise<PageComponent>;
  /** Fixed construction values handed to the page as props. */
  props?: Readonly<Record<string, unknown>>;
  middlewares?: readonly RouteMiddleware[];
}

export interface OverlayOptions {
  /** What kind of overlay this is: dialogs and sheets count as open overlays for the back action. */
  kind?: 'dialog' | 'sheet' | 'overlay';
  /** A tap on the barrier closes the overlay (default true). */
  barrierDismissible?: boolean;
  /** Barrier colour (default black at 50 %). "transparent" for none. */
  barrierColor?: string;
  /** Where the content sits: centred (dialogs), at the bottom (sheets) or filling the screen. */
  placement?: 'center' | 'bottom' | 'fill';
  /** Touches outside the content reach the page beneath (no barrier; the content handles taps outside). */
  passThrough?: boolean;
  /** A name for the debug log. */
  name?: string;
}

export interface OverlayHandle<T = unknown> {
  readonly key: string;
  /** Closes this overlay (when it is still open) and completes its opener with the result. */
  close(result?: T): void;
}

export type OverlayRender<T> = (handle: OverlayHandle<T>) => ReactNode;
