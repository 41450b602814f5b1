// Test page: a page opened by its route alone (the network log unless ?route= names another) over the app's route table.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installScreenScaling } from '../../src/core/screen';
import '../../src/app/global.css';
import { NavigatorView, pushRouteName } from '../../src/core/navigation';
import { installAppRouteTable } from '../../src/app/routeTable';
import { session } from '../../src/core/session/Session';
import { installThemeTokens } from '../../src/kit';
import { ToastHost } from '../../src/kit/toast';

installScreenScaling();
installThemeTokens();
installAppRouteTable();
session.fill(null, true, 'harness-token-1');

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <div style={{ position: 'fixed', inset: 0 }}>
      <NavigatorView />
      <ToastHost />
    </div>
  </StrictMode>,
);

void pushRouteName(new URLSearchParams(location.search).get('route') ?? '/networkLog');
