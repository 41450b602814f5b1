import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { AppShell, startRoot } from './AppShell';

export { installApp } from './AppShell';

/** Creates and shows the root view. */
export function renderRootView(container: HTMLElement): void {
  startRoot();
  createRoot(container).render(
    <StrictMode>
      <ConfigProvider locale={zhCN}>
        <AppShell />
      </ConfigProvider>
    </StrictMode>,
  );
}
