import { registerKitBackGuard, registerKitPopRoute } from '../../kit/page/kitNavigation';
import { appNavigator, popRoute } from './navigator';

// The kit's back button and system-back guard go through this navigator.
registerKitPopRoute(() => popRoute());
registerKitBackGuard((onBack) => {
  const top = appNavigator.topEntry;
  if (top?.kind !== 'page') return () => undefined;
  appNavigator.setBackInterceptor(top.key, () => {
    onBack();
    return true;
  });
  return () => appNavigator.setBackInterceptor(top.key, null);
});
