// Bench page: the send page of the signed-in merchant with N seeded recipients; one goods edit is timed
// from its start to the settled frame, and the recipient rows whose DOM changed are counted.
import { createRoot } from 'react-dom/client';
import { installScreenScaling } from '../../src/core/screen';
import { installThemeTokens } from '../../src/kit/theme/tokens';
import '../../src/app/global.css';
import { ensureDeviceId, openPreferences, readPackageInfo } from '../../src/app/startup/startup';
import { installFeatures } from '../../src/app/features';
import { installAppRouteTable } from '../../src/app/routeTable';
import { getAppContext } from '../../src/core/context/AppContext';
import { findController } from '../../src/core/controllerRegistry';
import { NavigatorView, pushRouteName } from '../../src/core/navigation';
import { restoreSession } from '../../src/core/session/Session';
import { ToastHost } from '../../src/kit/toast';
import { SendExpressController } from '../../src/send/controllers/SendExpressController';
import { addressFromJson, orderItemFromGoodsMap } from '../../src/send/records/sendOrderItems';

// Opens the send page in the app's navigator and drives its controller from the window. A run
// calls seed first, which replaces the recipients, then editGoods with an index into them. Both
// look up the live controller and end by waiting for the page to settle, so one call's work does
// not run into the next measurement.
installScreenScaling();
installThemeTokens();

const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(null)));

declare global {
  interface Window {
    __sendBench: {
      seed(count: number): Promise<void>;
      editGoods(index: number): Promise<{ ms: number; rows: number; validated: number; estimated: number }>;
    };
  }
}

/**
 * Looked up on every call, since the controller exists only once the send page has registered it;
 * calling too early throws.
 */
function controller(): SendExpressController {
  const c = findController(SendExpressController);
  if (!c) throw new Error('no send page');
  return c;
}

/**
 * Waits for an empty task given to the controller's schedule, then for two frames. An animation
 * frame callback runs before its own frame is painted, so the second one shows that the first has
 * passed.
 */
async function settle(c: SendExpressController): Promise<void> {
  await c.schedule(() => undefined);
  await frame();
  await frame();
}

window.__sendBench = {
  async seed(count) {
    const c = controller();
    c.sender = addressFromJson({ realName: '张三', mobile: '13800138000', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路90号' });
    c.keepConsistent = false;
    // Recipients alternate by index: n = 0 is 收件人1 in 浙江省, n = 1 is 收件人2 in 上海市. A count of 0
    // leaves the list empty.
    c.setRecipients(
      Array.from({ length: count }, (_, n) =>
        orderItemFromGoodsMap(addressFromJson({ realName: `收件人${n + 1}`, mobile: '13900139000', province: n % 2 ? '上海市' : '浙江省', city: '市', district: '区', address: `路${n + 1}号` }), { estimateFreight: '8' }),
      ),
    );
    await settle(c);
  },
  async editGoods(index) {
    const c = controller();
    // A set, so a row with many mutations counts once.
    const changed = new Set<Element>();
    const observer = new MutationObserver((records) => {
      for (const r of records) {
        // Text changes are reported on the text node, which has no `closest`, so the search starts
        // from its parent element.
        const node = r.target instanceof Element ? r.target : r.target.parentElement;
        // Changes above a row, such as the container gaining or losing one, match nothing here and
        // are not counted.
        const row = node?.closest('[data-testid="recipient-row"], [data-testid="goods-card"]');
        if (row) changed.add(row);
      }
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    // Marks where the existing entries end: with 40 before and 43 after, slice(40) leaves the
    // three added during the edit.
    const before = performance.getEntriesByType('resource').length;
    const started = performance.now();
    // The index must point at an existing recipient, as its key is read directly.
    await c.applyGoodsAt(c.recipients[index].key, { goodsType: '文件', weight: '3.00' });
    await settle(c);
    // Includes the two frames of settle, roughly 17 to 33 ms at 60 Hz, so even an edit that does
    // nothing has that floor.
    const ms = performance.now() - started;
    observer.disconnect();
    const calls = performance.getEntriesByType('resource').slice(before).map((e) => e.name);
    return {
      ms,
      rows: changed.size,
      validated: calls.filter((u) => u.includes('validationOrder')).length,
      estimated: calls.filter((u) => u.includes('estimatedFreight')).length,
    };
  },
};

async function main() {
  await openPreferences();
  await ensureDeviceId();
  await readPackageInfo();
  restoreSession();
  installFeatures();
  installAppRouteTable();
  // Set by hand because the route is pushed before the navigator view is rendered.
  (getAppContext().navigatorKey as { ready: boolean }).ready = true;
  void pushRouteName('/sendExpress');
  // No StrictMode here, as its repeated development renders would inflate the timing.
  createRoot(document.getElementById('root')!).render(
    <div style={{ position: 'fixed', inset: 0 }}>
      <NavigatorView />
      <ToastHost />
    </div>,
  );
}

void main();
