// Test page: the common dialogs, sheets, overlays, search bar and code boxes over a page of the navigator,
// with the network layer against the sandbox. Buttons open each one; outcomes are noted in #events.
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { getAppContext } from '../../src/core/context/AppContext';
import { appNavigator, NavigatorView, popRoute, pushOverlay, pushRouteName } from '../../src/core/navigation';
import { installRouteTable } from '../../src/core/navigation/routeRegistry';
import { installScreenScaling } from '../../src/core/screen';
import { openPreferences } from '../../src/app/startup/startup';
import {
  openUpdateDialog,
  PXAlertDialog,
  showCloudPrintTrialDialog,
  showEvaluationIntroSheet,
  showKitActionSheet,
  showKitAlert,
  showKitConfirm,
  showKitPrompt,
  showLogoutPrompt,
  showNotificationGuideSheet,
  showPlatformPrintNotice,
  showRefundCentreIntro,
  showReturnScanIntro,
  showShareTargetsSheet,
  showSubmitSuccessDialog,
  showTextConfirmDialog,
  TopSlidePopup,
  showInFadingOverlay,
} from '../../src/kit';
import { showStatusToast, ToastHost } from '../../src/kit/toast';
import {
  confirmIgnoreAbnormalOrder,
  remarkFlagColor,
  showAbnormalRemarkDialog,
  showContentDialog,
  showRemarkContentDialog,
  showSenderRemarkDialog,
} from '../../src/components/dialogs';
import { PXSearchEntryBar } from '../../src/components/search';
import { PXPopoverAnchor, PXFloatingOverlayAnchor, PXFloatingOverlayController } from '../../src/components/overlay';
import { DigitCodeField } from '../../src/components/input/DigitCodeField';
import '../../src/app/global.css';

// Runs when the module loads, ahead of start(), so the scaling is in place before the first page
// is drawn.
installScreenScaling();

/**
 * The log lives outside React and grows for as long as the page is open, so a test sees outcomes
 * in the order they happened.
 */
const events: string[] = [];
/**
 * Writes the whole log into the element on each call, past React. That holds across renders
 * because the pre element has no children in the JSX for React to put back. The null check covers
 * notes made while the page is not mounted; their text is kept and appears with the next note.
 */
function note(text: string) {
  events.push(text);
  const el = document.getElementById('events');
  if (el) el.textContent = events.join('\n');
}

/**
 * The keys double as button labels and data-open values, so a new entry here gets its button
 * without further work, and renaming one changes what a test has to look for.
 */
const openers: Record<string, () => void> = {
  // The callback closes the alert itself with popRoute and then notes the outcome, so the note is
  // written after the pop. The comma expression keeps both in one arrow function.
  alert1: () => void showKitAlert('我知道了', '共上传 3 条，成功 3 条', () => (popRoute(), note('alert ok')), '上传结果'),
  // Only the right button leaves a note. The left one just pops, so a test recognises a cancel by
  // an unchanged log and one overlay fewer.
  alert2: () => void showKitConfirm('取消', '确认', '作废当前选中的扫码寄后，用户不可再使用此扫码寄下单，是否确定？', () => popRoute(), () => (popRoute(), note('confirm right')), '确认作废吗？'),
  // The dialog component is pushed as an overlay directly, without one of the show helpers, to
  // give it five actions. The noted number is the index onTap receives.
  alert4: () =>
    void pushOverlay(
      () => <PXAlertDialog title="选择打印机" actionTitles={['HM-A300', 'HM-A350', 'PEX-P1', 'PEX-P2', 'PEX-P3']} onTap={(i) => note(`action ${i}`)} />,
      { kind: 'dialog' },
    ),
  actionSheet: () => void showKitActionSheet(['呼叫 138****0001', '复制号码'], (i) => note(`sheet ${i}`), { title: '联系收件人' }),
  textConfirm: () => void showTextConfirmDialog('确定解绑电子面单?', { confirmText: '解绑', onConfirm: () => void note('unbind') }),
  kitPrompt: () => void showKitPrompt('', '我知道了', '请先连接打印机', '录入提示', { onConfirm: () => note('prompt ok') }),
  trial: () => void showCloudPrintTrialDialog(() => note('trial close'), () => note('trial apply')),
  success: () => void showSubmitSuccessDialog(() => void note('records')),
  introEvaluation: () => void showEvaluationIntroSheet(() => note('start')),
  introReturn: () => void showReturnScanIntro(() => void note('start')),
  introRefund: () => void showRefundCentreIntro(() => void note('start')),
  printNotice: () => void showPlatformPrintNotice(() => note('learn more'), () => note('got it')),
  // forceUpdate is false here, so this entry shows the form of the dialog that does not force the
  // update.
  update: () =>
    void openUpdateDialog({
      data: { version: '2.6.0', content: '1. 新增云打印服务\n2. 优化打印速度\n3. 修复已知问题' },
      forceUpdate: false,
      nextAction: () => note('next'),
      url: 'https://download.example/pex.apk',
    }),
  logout: () => void showLogoutPrompt(() => note('logout')),
  notification: () => void showNotificationGuideSheet({ onOpen: () => note('open settings') }),
  share: () => void showShareTargetsSheet({ onWeChat: () => note('wechat'), onCopyLink: () => note('copy') }),
  remark: () => showAbnormalRemarkDialog(70001, () => note('remark done'), '剩余2小时', 1),
  // Array.from builds the list 0 to 10, eleven numbers in all. The note holds both the flag and
  // the remark handed back, so a test can check the pair.
  senderRemark: () => showSenderRemarkDialog('易碎品，轻拿轻放', 3, Array.from({ length: 11 }, (_, i) => i), (flag, remark) => note(`sender ${flag} ${remark}`)),
  remarkContent: () => showRemarkContentDialog(remarkFlagColor(3), '催发货，买家要求今天发出'),
  ignore: () => confirmIgnoreAbnormalOrder('PEX2026100000002', '运单号', 70002, () => note('ignore done'), '已超时1天', 2),
  image: () => showContentDialog('lib/resource/image/homepage/print_cloud_tips.png', () => note('image close'), { onImageTap: () => note('image tap') }),
  statusToast: () => showStatusToast('提交成功', 'success'),
  // This entry and statusToast write no note; a test has to look at the screen or at overlays() to
  // see their effect.
  fade: () => showInFadingOverlay(<div style={{ width: 240, height: 160, background: '#fff', borderRadius: 8 }} />),
  // Builds a new popup on each tap, so no tap depends on the state of an earlier one.
  slide: () => new TopSlidePopup(<div style={{ margin: '0 16px', padding: 16, background: '#fff', borderRadius: 8 }}>新消息：今日有 3 单即将超时</div>).show(),
};

function Section({ children }: { children: ReactNode }) {
  return <div style={{ padding: '6px 12px', display: 'flex', flexWrap: 'wrap', gap: 4 }}>{children}</div>;
}

function DemoPage() {
  // The initialiser form of useState creates one controller for the life of the page. A new one
  // per render would part the input's onFocus from the anchor as soon as a typed code causes a
  // render.
  const [controller] = useState(() => new PXFloatingOverlayController());
  const [code, setCode] = useState('');
  return (
    <div style={{ flex: 1, background: '#F2F4F7', position: 'relative', fontSize: 12 }} data-testid="demo-page">
      <PXSearchEntryBar hint="请输入运单号" showScan onSearch={(text) => note(`search "${text}"`)} />
      <Section>
        {Object.keys(openers).map((name) => (
          <button key={name} type="button" data-open={name} onClick={() => openers[name]()}>
            {name}
          </button>
        ))}
      </Section>
      <Section>
        <PXFloatingOverlayAnchor
          controller={controller}
          content={() => <div style={{ background: '#fff', padding: 10, borderRadius: 6, boxShadow: '0 2px 8px #0002' }}>张三 138****0001</div>}
          onDismiss={() => note('suggestions gone')}
        >
          <input aria-label="收件人" placeholder="收件人" onFocus={() => controller.show()} style={{ height: 30, width: 200 }} />
        </PXFloatingOverlayAnchor>
      </Section>
      <Section>
        <div style={{ width: 260 }}>
          <DigitCodeField count={4} onCompleted={(c) => (setCode(c), note(`code ${c}`))} onKeyboardHeight={() => undefined} />
        </div>
        <span data-testid="code">{code}</span>
      </Section>
      <pre id="events" data-testid="events" style={{ margin: 12 }} />
      <div style={{ position: 'absolute', left: 300, top: 760 }}>
        <PXPopoverAnchor content={<div style={{ width: 200 }}>揽收率 = 已揽收单量 / 应揽收单量</div>} onDismiss={() => note('popover dismissed')}>
          <span data-testid="popover-anchor" style={{ padding: 6, background: '#fff', borderRadius: 10 }}>？</span>
        </PXPopoverAnchor>
      </div>
    </div>
  );
}

/**
 * Stands in for the camera page. The first button pops with a number padded by spaces, so whoever
 * opened the page has to cope with the padding; the second pops with no value, like a scan given
 * up.
 */
function FakeScanPage() {
  return (
    <div style={{ flex: 1, padding: 20 }}>
      <button type="button" onClick={() => popRoute('  PEX2026000000001  ')}>模拟扫码</button>
      <button type="button" onClick={() => popRoute()}>返回</button>
    </div>
  );
}

/**
 * Declares the handle on window, so that code running in the page can use it with types.
 */
declare global {
  interface Window {
    dialogsHarness: { back(): boolean; overlays(): number; pages(): string[] };
  }
}
// Each function reads the navigator when called, so a test gets the stack as it is at that moment.
// Pages and overlays share one entries list and are told apart by kind; back() passes on
// handleBack's answer.
window.dialogsHarness = {
  back: () => appNavigator.handleBack(),
  overlays: () => appNavigator.entries.filter((e) => e.kind === 'overlay').length,
  pages: () => appNavigator.entries.filter((e) => e.kind === 'page').map((e) => e.name),
};

/**
 * The order matters: preferences and the context values come first, then the route table, then the
 * push that looks a name up in it, and the render last.
 */
async function start() {
  const ctx = getAppContext();
  await openPreferences(ctx);
  // Fixed values take the place of what a device would report, so the dialogs see the same app and
  // device on each run.
  ctx.packageInfo = {
    appName: 'quill-desk',
    packageName: 'cn.pex.quillDesk',
    version: '1.0.0',
    buildNumber: '1',
    buildSignature: '',
    installerStore: null,
    installTime: null,
    updateTime: null,
  };
  ctx.deviceId = 'e2e-dialogs-0000-0000-000000000001';
  (ctx.navigatorKey as { ready: boolean }).ready = true;
  // One loader serves the three fallback cases. It resolves to a component that renders null, so a
  // route outside the two below shows an empty page and not an error.
  const nothing = { load: () => Promise.resolve(() => null) };
  // The demo page borrows the name /aboutApp. /qrScanPage is the scan page's route, answered here
  // by the fake one, so the scan button can be tried without a camera.
  installRouteTable(
    [
      ['/aboutApp', { load: () => Promise.resolve(DemoPage) }],
      ['/qrScanPage', { load: () => Promise.resolve(FakeScanPage) }],
    ],
    { placeholder: nothing, notFound: nothing, file: nothing },
  );
  // Comes after installRouteTable, since the name is resolved through that table, and before the
  // render, so the navigator view starts with the demo page on its stack.
  void pushRouteName('/aboutApp');
  // ToastHost sits beside the navigator and not inside a page, so a toast outlives the page or
  // dialog that raised it.
  createRoot(document.getElementById('root')!).render(
    <div style={{ position: 'fixed', inset: 0 }}>
      <NavigatorView />
      <ToastHost />
    </div>,
  );
}

// Stays at the end of the module: start() uses DemoPage, FakeScanPage and the openers, and those
// constants must have been set before the page is drawn.
void start();
