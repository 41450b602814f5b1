import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { appInForeground, onAppForegroundChange } from './appForeground';

/** Whether the part of the screen a component sits in is drawn: its page lies on top, its tab is the current one. */
const ShownContext = createContext(true);

/** Shows its children while `shown` and every part around it shows. */
export function ShownWhen({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outer = useContext(ShownContext);
  return <ShownContext.Provider value={outer && shown}>{children}</ShownContext.Provider>;
}

/** Whether the app is in the foreground: false from a pause until the next resume. */
function useInForeground(): boolean {
  return useSyncExternalStore(onAppForegroundChange, appInForeground);
}

/** Whether a merchant can see this component's part of the screen now; what moves by itself stops while not. */
export function useShown(): boolean {
  const foreground = useInForeground();
  return useContext(ShownContext) && foreground;
}
