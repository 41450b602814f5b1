// The floor of the signed-in root page as the first screen: the five-tab bar and the 首页 tab's header
// with its first figure drawn from one signed request to the sandbox, rendered with React and antd-mobile,
// nothing else. The bundle bench builds it with the app's configuration (sandbox mode) and hands it the
// signed-in facts.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { NavBar, TabBar } from 'antd-mobile';
import { signHeaders } from '../../src/net/signedHeaders';
import homeOn from '../../src/resource/image/tab/tab_home_1.svg';
import printOff from '../../src/resource/image/tab/tab_print_0.svg';
import gpt from '../../src/resource/image/tab/tab_gpt.svg';
import orderOff from '../../src/resource/image/tab/tab_order_0.svg';
import mineOff from '../../src/resource/image/tab/tab_mine_0.svg';

interface FloorAuth {
  token: string;
  deviceId: string;
  appVersion: string;
  buildNumber: string;
}

const auth = (window as unknown as { __floorAuth: FloorAuth }).__floorAuth;

const TABS = [
  ['首页', homeOn],
  ['打印', printOff],
  ['商家助理', gpt],
  ['工单', orderOff],
  ['我的', mineOff],
] as const;

async function firstFigure(): Promise<number> {
  const headers = signHeaders({}, { ...auth, secret: import.meta.env.VITE_SIGN_SECRET as string, now: Date.now() });
  const response = await fetch('/api/app/dashboard/new/app/indexData', {
    headers: Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, String(v)])),
  });
  const body = (await response.json()) as { data?: { ewaybillBalance?: number } };
  return body.data?.ewaybillBalance ?? 0;
}

function FloorRoot() {
  const [balance, setBalance] = useState<number | null>(null);
  useEffect(() => void firstFigure().then(setBalance), []);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <NavBar back={null}>首页</NavBar>
      <div style={{ flex: 1, padding: 12 }}>
        面单余额：<b data-part="ewaybill-balance">{balance === null ? '0' : balance.toLocaleString('en-US')}</b>
      </div>
      <TabBar activeKey="首页">
        {TABS.map(([title, icon]) => (
          <TabBar.Item key={title} title={title} icon={<img src={icon} width={22} height={22} alt="" />} />
        ))}
      </TabBar>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<FloorRoot />);
