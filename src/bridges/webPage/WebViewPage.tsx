import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { popRoute, pushRoute, useBackInterceptor, usePageController, type PageProps } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { PXAppBar, PXScaffold, Tap } from '../../kit';
import { themeColors } from '../../kit/theme/tokens';
import { PXPopoverAnchor } from '../../components/overlay';
import { FRAME_SANDBOX, FrameChannel, inAppBrowser, type InAppBrowserSession } from '../../platform/webView';
import moreIcon from '../../resource/image/common/app_bar_more.svg';
import { handleJsBridgeCall } from './JsBridge';
import { isCourierPage } from './webAddress';
import { ROUTE_SETTLE_MS, WebViewController } from './WebViewController';
import { WebViewType } from './WebViewType';
import styles from './WebViewPage.module.css';

function originOf(address: string): string {
  return URL.canParse(address) ? new URL(address).origin : 'null';
}

/** The desktop browser: the page in a sandboxed frame on its own origin, its script bridge by messages. */
const FramedPage = observer(function FramedPage({ controller }: { controller: WebViewController }) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const channel = new FrameChannel(frame, {
      onBridgeCall: (id, link, origin) => {
        void handleJsBridgeCall([link], origin).then(
          (json) => channel.answer(id, json, origin),
          () => undefined,
        );
      },
      onPage: (url, title) => {
        if (controller.onNavigation(url) === 'allow') controller.onDocumentTitle(title);
      },
      onAppLink: (url, origin) => controller.onAppLink(url, origin),
      onLoaded: () => controller.setProgress(1),
    });
    controller.attachSurface({
      canGoBack: () => Promise.resolve(channel.canGoBack()),
      goBack: () => channel.goBack(),
      clearCache: () => undefined,
    });
    controller.setProgress(0.3);
    return () => channel.dispose();
  }, [controller]);
  const url = controller.url;
  return (
    <iframe
      ref={frameRef}
      className={styles.frame}
      title={controller.title}
      src={url}
      sandbox={FRAME_SANDBOX}
      allow={isCourierPage(url) ? 'camera; microphone' : ''}
      referrerPolicy="no-referrer"
    />
  );
});

/** The phone: the in-app browser opens above the page; its events drive the controller. */
function NativePage({ controller }: { controller: WebViewController }) {
  useEffect(() => {
    const browser = inAppBrowser();
    if (!browser) return;
    let session: InAppBrowserSession | null = null;
    let gone = false;
    void browser
      .open(
        { url: controller.url, title: controller.title, showToolbar: controller.showTitleBar },
        {
          onUrlChange: (url) => {
            if (controller.onNavigation(url) === 'cancel') void session?.close();
          },
          onCustomScheme: (url) => controller.onNavigation(url),
          onLoaded: () => controller.setProgress(1),
          onBridgeCall: (id, link) => {
            void handleJsBridgeCall([link], originOf(controller.currentAddress)).then(
              (json) => session?.answer(id, json),
              () => undefined,
            );
          },
          onClosed: () => controller.close(),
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
      .catch(() => controller.close());
    return () => {
      gone = true;
      void session?.close();
    };
  }, [controller]);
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
  useEffect(() => {
    void controller.start();
    const settle = setTimeout(() => controller.settleRoute(), ROUTE_SETTLE_MS);
    return () => {
      clearTimeout(settle);
      controller.finish();
    };
  }, [controller]);
  useBackInterceptor(() => {
    void controller.back();
    return true;
  });
  const native = inAppBrowser() !== null;
  const header = controller.showTitleBar ? (
    <PXAppBar
      title={controller.title}
      onBack={() => void controller.back()}
      actions={webViewType === WebViewType.group_chat ? [<ReportMenu key="report" />] : []}
    />
  ) : null;
  let body = <div className={styles.blank} />;
  if (controller.routeSettled && controller.url !== '') {
    body = (
      <div className={styles.stack}>
        {native ? <NativePage controller={controller} /> : <FramedPage controller={controller} />}
        {controller.pageProgress < 1 ? (
          <div className={styles.progress} role="progressbar" aria-valuenow={Math.round(controller.pageProgress * 100)}>
            <div className={styles.progressValue} style={{ width: `${controller.pageProgress * 100}%` }} />
          </div>
        ) : null}
      </div>
    );
  }
  return <PXScaffold header={header} backgroundColor={themeColors.surface} body={body} />;
});
