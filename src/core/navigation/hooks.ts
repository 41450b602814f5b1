import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { putController, registeredController, type ControllerClass } from '../controllerRegistry';
import { appNavigator } from './navigator';
import type { PageRoute } from './routeTypes';

export const RouteContext = createContext<PageRoute | null>(null);

/** The route of the page this component is in. */
export function useRoute(): PageRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a page');
  return route;
}

/**
 * A controller created once for this page (under a tag when given) and disposed when the page's route closes.
 * With its class given, one already put under the same route and tag is taken without creating another: a
 * render that suspends is thrown away and starts again from fresh state, and a controller that starts work
 * when created would start it once more each time.
 */
export function usePageController<T extends object>(create: () => T, tag: string | null = null, type?: ControllerClass<T>): T {
  const route = useContext(RouteContext);
  const [controller] = useState(() => {
    const owner = route?.key ?? null;
    return (type && registeredController(type, owner, tag)) || putController(create(), owner, tag);
  });
  return controller;
}

/** While this page is on top, the system back action calls `handler` (return true when handled). */
export function useBackInterceptor(handler: () => boolean): void {
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!route) return;
    return appNavigator.addBackInterceptor(route.key, () => latest.current());
  }, [route]);
}

/**
 * While this page is on top, the system back first ends the typing in its focused field: the field's
 * focus-lost handler (a save of what was typed) runs while the page is still on top, then the page goes.
 */
export function useEndTypingOnBack(): void {
  useBackInterceptor(() => {
    const active = document.activeElement;
    if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
    return false;
  });
}

/**
 * Calls `onUnmount` when the component really unmounts. Development's double effects unmount and
 * remount in one turn; the call waits a tick and is skipped when the same owner is mounted again.
 */
export function useDisposeOnUnmount(owner: object, onUnmount: () => void): void {
  const mounted = useRef<object | null>(null);
  const latest = useRef(onUnmount);
  useEffect(() => {
    latest.current = onUnmount;
  });
  useEffect(() => {
    mounted.current = owner;
    return () => {
      mounted.current = null;
      const dispose = latest.current;
      setTimeout(() => {
        if (mounted.current !== owner) dispose();
      }, 0);
    };
  }, [owner]);
}

/**
 * Starts `owner` when the component first mounts and ends it when the component really unmounts. Under
 * development's double effects the same owner carries on: started once, ended once.
 */
export function useMountLifetime(owner: object, { start, end }: { start?: () => void; end: () => void }): void {
  const started = useRef<object | null>(null);
  const latestStart = useRef(start);
  useEffect(() => {
    latestStart.current = start;
  });
  useEffect(() => {
    if (started.current === owner) return;
    started.current = owner;
    latestStart.current?.();
  }, [owner]);
  useDisposeOnUnmount(owner, end);
}
