import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { installScreenScaling } from './screen';
import { AppShell } from './AppShell';
import './global.css';

installScreenScaling();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ConfigProvider locale={zhCN}>
      <AppShell />
    </ConfigProvider>
  </StrictMode>,
);
