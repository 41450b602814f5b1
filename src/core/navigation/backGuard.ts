import { appNavigator } from './navigator';

/** While installed, the system back on the top page runs `onBack` instead; returns the function that removes it. */
export function installBackGuard(onBack: () => void): () => void {
  const top = appNavigator.topEntry;
  if (top?.kind !== 'page') return () => undefined;
  return appNavigator.addBackInterceptor(top.key, () => {
    onBack();
    return true;
  });
}
