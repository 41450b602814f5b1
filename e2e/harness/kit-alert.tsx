// Test page: the kit alert over a page of the navigator. window.kitAlertHarness opens variants and sends
// the system back action; callbacks are noted in #events.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installScreenScaling } from '../../src/core/screen';
import '../../src/app/global.css';
import { appNavigator, NavigatorView, popRoute, pushRouteName } from '../../src/core/navigation';
import { installThemeTokens, showKitConfirm } from '../../src/kit';

// Shows one confirm dialog at a time from a table of variants and records which button callback
// ran. The navigator holds /aboutApp as the base page, and the dialogs are counted as overlay
// entries in that same navigator. A driver opens a variant through the window object or the open
// query parameter, then reads the hidden #events text.
installScreenScaling();
installThemeTokens();

const events: string[] = [];
function note(text: string) {
  events.push(text);
  // The element exists once React has rendered, so a callback must not reach this line before the
  // first render.
  document.getElementById('events')!.textContent = events.join('\n');
}

const variants: Record<string, () => void> = {
  confirm: () =>
    void showKitConfirm(
      '取消',
      '确定',
      '删除后该地址将无法恢复，确定删除吗？',
      () => {
        popRoute();
        note('first');
      },
      () => {
        popRoute();
        note('second');
      },
      '提示',
    ),
  noMessage: () =>
    void showKitConfirm(
      '取消',
      '确定',
      undefined,
      () => note('first'),
      () => note('second'),
      '是否退出登录？',
    ),
  longTitle: () =>
    void showKitConfirm(
      '再想想',
      '继续',
      '内容',
      () => popRoute(),
      () => popRoute(),
      '这是一段很长很长的标题文字，用来检查标题最多显示三行，超出的部分以省略号结束，后面还有更多的文字不会显示出来',
    ),
};

declare global {
  interface Window {
    kitAlertHarness: { open(variant: string): void; back(): boolean; overlays(): number };
  }
}

window.kitAlertHarness = {
  // An unknown variant name is ignored by the optional call.
  open: (variant) => variants[variant]?.(),
  back: () => appNavigator.handleBack(),
  overlays: () => appNavigator.entries.filter((e) => e.kind === 'overlay').length,
};

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <div style={{ position: 'fixed', inset: 0 }}>
      <NavigatorView />
    </div>
    <pre id="events" hidden />
  </StrictMode>,
);

void pushRouteName('/aboutApp');
const initial = new URLSearchParams(location.search).get('open');
// The zero timeout runs the opener after this script has finished, with the render and the base
// page push already requested.
if (initial) setTimeout(() => variants[initial]?.(), 0);
