// What the first screen needs besides the start-up steps: screen scaling, the theme's variables and the
// route table. It loads and runs while start-up waits.
import { installScreenScaling } from '../../core/screen';
import { installThemeTokens } from '../../kit/theme/tokens';
import { preloadRoute } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import { installAppRouteTable } from '../routeTable';

installScreenScaling();
installThemeTokens();
// The table and the store tell which page comes first (installApp installs the same table again).
installAppRouteTable();

/** Loads the module of the page that `/root` opens first. */
export function preloadFirstPage(): Promise<unknown> {
  return preloadRoute(RouterName.root.path);
}
