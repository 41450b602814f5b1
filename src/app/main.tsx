import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { getPackageInfoCached } from '../platform/deviceInfo';
import { installScreenScaling } from '../core/screen';
import { installThemeTokens } from '../kit/theme/tokens';
import { AppShell, installApp } from './AppShell';
import { debugLog } from '../core/log/debugLog';
import { initApp } from './startup/startup';
import './global.css';

installScreenScaling();
installThemeTokens();
installApp();

async function start() {
  await initApp();
  try {
    const info = await getPackageInfoCached();
    debugLog(`【启动】版本 ${info.version}+${info.buildNumber}`);
  } catch {
    // The version text is informational only.
  }
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <ConfigProvider locale={zhCN}>
        <AppShell />
      </ConfigProvider>
    </StrictMode>,
  );
}

void start();
