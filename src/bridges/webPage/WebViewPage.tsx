import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { appNavigator, popRoute, pushRoute, useBackInterceptor, useMountLifetime, usePageController, type PageProps } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { PXAppBar, PXScaffold, Tap } from '../../kit';
import { themeColors } from '../../kit/theme/tokens';
import { PXPopoverAnchor } from '../../components/overlay';
import {
  FRAME_SANDBOX,
  FrameChannel,
  inAppBrowser,
  pageReachable,
  type BridgeCaller,
  type InAppBrowserSession,
} from '../../platform/webView';
import moreIcon from '../../resource/image/common/app_bar_more.svg';
import { JsBridge } from './JsBridge';
import { isCourierPage } from './webAddress';
import { ROUTE_SETTLE_MS, WebViewController } from './WebViewController';
import { WebViewType } from './WebViewType';
import styles from './WebViewPage.module.css';

/** Hands a bridge call to the page's bridge and its answer back to the page; a failed call gets no answer. */
function answerBridgeCall(bridge: JsBridge, link: string, caller: BridgeCaller, answer: (json: string) => unknown): void {
  void bridge.call([link], caller).then(answer, () => undefined);
}

/** A page without the bridge: its frame's calls reach nothing and get "{}". */
function refuseBridgeCall(answer: (json: string) => unknown): void {
  void answer('{}');
}

/** The desktop browser: the page in a sandboxed frame on its own origin, its script bridge by messages. */
/** A page's view of its web page; `onStack` is false once its route has gone, however it went. */
interface WebViewProps {
  controller: WebViewController;
  bridge: JsBridge;
  onStack: () => boolean;
}

const FramedPage = observer(function FramedPage({ controller, bridge, onStack }: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const channel = new FrameChannel(frame, {
      // The browser names the sender's origin, and only this frame's own document is heard.
      onBridgeCall: (id, link, origin) => {
        if (!onStack()) return;
        const answer = (json: string) => channel.answer(id, json, origin);
        if (controller.bridgeOffered) answerBridgeCall(bridge, link, { origin, verified: true }, answer);
        else refuseBridgeCall(answer);
      },
      onPage: (url, title) => {
        if (controller.onNavigation(url) === 'allow') controller.onDocumentTitle(title);
      },
      onAppLink: (url, origin) => {
        if (onStack()) controller.onAppLink(url, { origin, verified: true });
      },
      onLoaded: () => controller.setProgress(1),
    });
    let live = true;
    void pageReachable(controller.url).then((reachable) => {
      if (live && !reachable) controller.failLoad();
    });
    controller.attachSurface({
      canGoBack: () => Promise.resolve(channel.canGoBack()),
      goBack: () => channel.goBack(),
      clearCache: () => undefined,
    });
    controller.setProgress(0.3);
    return () => {
      live = false;
      channel.dispose();
    };
  }, [controller, bridge, onStack]);
  const url = controller.url;
  return (
    <iframe
      ref={frameRef}
      className={styles.frame}
      title={controller.title || url}
      src={url}
      sandbox={FRAME_SANDBOX}
      allow={isCourierPage(url) ? 'camera; microphone' : ''}
      referrerPolicy="no-referrer"
    />
  );
});

/** The phone: the in-app browser opens above the page; its events drive the controller. */
function NativePage({ controller, bridge, onStack }: WebViewProps) {
  useEffect(() => {
    const browser = inAppBrowser();
    if (!browser) return;
    let session: InAppBrowserSession | null = null;
    let gone = false;
    // the browser's listeners go asynchronously: what it reports once this view or its route is gone
    // (a second close of the page's script among them) reaches nothing
    const shown =
      <A extends unknown[]>(event: (...args: A) => void) =>
      (...args: A) => {
        if (!gone && onStack()) event(...args);
      };
    void browser
      .open(
        {
          url: controller.url,
          title: controller.title,
          showToolbar: controller.showTitleBar,
          keyedOrigin: isCourierPage,
          bridge: controller.bridgeOffered,
        },
        {
          onUrlChange: shown((url) => {
            if (controller.onNavigation(url) === 'cancel') void session?.close();
          }),
          onCustomScheme: shown((url) => void controller.onNavigation(url)),
          onAppLink: shown((url, caller) => controller.onAppLink(url, caller)),
          onLoaded: shown(() => controller.setProgress(1)),
          onBridgeCall: shown((id, link, caller) => answerBridgeCall(bridge, link, caller, (json) => session?.answer(id, json))),
          // The native view lies over the app: the failure unmounts this view, which closes it.
          onLoadFailed: shown(() => controller.failLoad()),
          onClosed: shown(() => controller.close()),
        },
      )
      .then((opened) => {
        session = opened;
        if (gone) return void opened.close();
        controller.attachSurface({
          // The browser's back answers whether it could step back.
          canGoBack: () => opened.goBack(),
          goBack: () => undefined,
          clearCache: () => void opened.clearCache(),
        });
      })
      .catch(() => controller.failLoad());
    return () => {
      gone = true;
      void session?.close();
    };
  }, [controller, bridge, onStack]);
  return <div className={styles.blank} />;
}

function ReportMenu() {
  return (
    <PXPopoverAnchor
      content={
        <Tap
          type="button"
          className={styles.menuItem}
          onClick={() => {
            popRoute();
            void pushRoute(RouterName.choose_report_page);
          }}
        >
          投诉举报
        </Tap>
      }
    >
      <img className={styles.more} src={moreIcon} alt="更多" />
    </PXPopoverAnchor>
  );
}

/** The in-app web page of every kind. */
export const WebViewPage = observer(function WebViewPage({ route, webViewType }: PageProps & { webViewType: WebViewType }) {
  const controller = usePageController(() => new WebViewController(webViewType, route.params));
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [onStack] = useState(() => () => appNavigator.entries.some((entry) => entry.key === route.key));
  const [bridge] = useState(() => new JsBridge());
  useMountLifetime(controller, {
    start: () => {
      void controller.start();
      settle.current = setTimeout(() => controller.settleRoute(), ROUTE_SETTLE_MS);
    },
    end: () => {
      clearTimeout(settle.current);
      controller.finish();
    },
  });
  useBackInterceptor(() => {
    void controller.back();
    return true;
  });
  const native = inAppBrowser() !== null;
  const header = controller.titleBarShown ? (
    <PXAppBar
      title={controller.titleBarText}
      onBack={() => void controller.back()}
      actions={webViewType === WebViewType.group_chat ? [<ReportMenu key="report" />] : []}
    />
  ) : null;
  let body = <div className={styles.blank} />;
  if (controller.loadFailed) {
    body = (
      <Tap type="button" className={styles.loadFailed} onClick={() => controller.retryLoad()}>
        页面加载失败，点击重试
      </Tap>
    );
  } else if (controller.routeSettled && controller.url !== '') {
    body = (
      <div className={styles.stack}>
        {native ? (
          <NativePage key={controller.loadAttempt} controller={controller} bridge={bridge} onStack={onStack} />
        ) : (
          <FramedPage key={controller.loadAttempt} controller={controller} bridge={bridge} onStack={onStack} />
        )}
        {controller.pageProgress < 1 ? (
          <div className={styles.progress} role="progressbar" aria-label="页面加载进度" aria-valuenow={Math.round(controller.pageProgress * 100)}>
            <div className={styles.progressValue} style={{ width: `${controller.pageProgress * 100}%` }} />
          </div>
        ) : null}
      </div>
    );
  }
  return <PXScaffold header={header} backgroundColor={themeColors.surface} body={body} />;
});
