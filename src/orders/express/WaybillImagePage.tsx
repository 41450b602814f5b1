/*
 * Shows a parcel's waybill label, beside its sign-off photo when the controller has both pages.
 * The page builds the controller from the route's parameters and starts its loads in an effect;
 * the observer components then follow each load through pending, failed and done. Label and photo
 * fail separately, so an error on one leaves the other usable. A long press on either picture
 * passes its bytes to the same image actions.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import { AppImage } from '../../components/base/AppImage';
import { HoldToTrigger } from '../../components/common/HoldToTrigger';
import { EmptyStateView } from '../../components/list/EmptyStateView';
import { TabbedPages } from '../../components/list/TabbedPages';
import { usePageController, useRoute } from '../../core/navigation';
import { loadFailedText } from '../../core/utils/merchantText';
import { PXAppBar } from '../../kit/page/PXAppBar';
import { PXTabBar } from '../../kit/page/PXTabBar';
import type { Load } from './ExpressDetailController';
import { showImageActions } from './waybillImageActions';
import { WaybillImageController } from './WaybillImageController';
import { WaybillLabelView } from './WaybillLabelView';
import styles from './WaybillImagePage.module.css';

/**
 * Applies to the sign-off photo only; the label view keeps a hold time of its own.
 */
const HOLD_MS = 500;

function Pending() {
  return (
    <div className={styles.center} data-part="image-loading">
      <SpinLoading />
    </div>
  );
}

/**
 * Calls done only for a finished load, so the callbacks need no check for pending or failed. An
 * empty result still counts as done, and each callback shows its own empty state.
 */
function following<T>(load: Load<T>, done: (value: T) => ReactNode): ReactNode {
  if (load.state === 'pending') return <Pending />;
  if (load.state === 'failed') return <div className={styles.error}>{loadFailedText(load.error)}</div>;
  return done(load.value);
}

/**
 * Both null and an object without keys give the empty state, so the label is drawn only from a
 * detail that has at least one field.
 */
const LabelPage = observer(function LabelPage({ state }: { state: WaybillImageController }) {
  return (
    <div className={styles.view} data-part="label-page">
      {following(state.printDetail, (detail) =>
        detail && Object.keys(detail).length > 0 ? (
          <WaybillLabelView detail={detail} onLongPress={(bytes) => void showImageActions(bytes)} />
        ) : (
          <EmptyStateView text="暂无面单图片" />
        ),
      )}
    </div>
  );
});

/** The sign-off photo: an address through `AppImage`, decoded Base64 data with its long press. */
const SignImage = observer(function SignImage({ state, text }: { state: WaybillImageController; text: string }) {
  // Set when the browser cannot display the blob, for instance because the decoded bytes are no
  // image. It stays set until this component unmounts.
  const [broken, setBroken] = useState(false);
  const picture = state.signPicture;
  // This check must precede the next one: an address never gets a signPicture, so it would
  // otherwise end in the empty state.
  if (text.startsWith('http')) return <AppImage url={text} width="100%" height="100%" fit="contain" />;
  if (text === '' || !picture || broken) return <EmptyStateView text="暂无图片" />;
  return (
    <div className={styles.fill}>
      <HoldToTrigger holdDuration={HOLD_MS} onTriggered={() => void showImageActions(picture.bytes)}>
        <img className={styles.signImage} src={picture.url} alt="签收图片" onError={() => setBroken(true)} />
      </HoldToTrigger>
    </div>
  );
});

/**
 * Passes the loaded text down while SignImage takes the decoded picture from the controller; the
 * two match because the controller writes them in one action.
 */
const SignPage = observer(function SignPage({ state }: { state: WaybillImageController }) {
  return (
    <div className={styles.view} data-part="sign-page">
      {following(state.signImage, (text) => (
        <SignImage state={state} text={text} />
      ))}
    </div>
  );
});

/** 面单图片: the sign-off photo and the label of a signed parcel over two pages, else the label. */
export const WaybillImagePage = observer(function WaybillImagePage() {
  const route = useRoute();
  const state = usePageController(() => new WaybillImageController(route.params));
  // Loading starts after the first render, which therefore shows the pending state. A repeated run
  // of the effect does nothing more, because start returns early once it has run.
  useEffect(() => state.start(), [state]);
  // The order of titles must match renderPage, where index 0 is the photo and any other the label.
  // With isPEX "1" and isPEXMark "0" a single title sits in a bar that ignores taps; without isPEX
  // "1" there is no bar.
  const items = state.tabs.map((title) => ({ title }));
  return (
    <div className={styles.page} data-part="waybill-image-page">
      <PXAppBar title="面单图片" />
      {state.bothPages ? (
        <TabbedPages
          items={items}
          controller={state.tabController}
          selected={state.tabIndex}
          onSelect={(i) => state.selectTab(i)}
          wrapBar={(bar) => <div className={styles.tabBar}>{bar}</div>}
          renderPage={(i) => (i === 0 ? <SignPage state={state} /> : <LabelPage state={state} />)}
        />
      ) : (
        <>
          {state.courierParcel && (
            <div className={styles.tabBar}>
              <PXTabBar items={items} controller={state.tabController} onTap={() => undefined} />
            </div>
          )}
          <div className={styles.body}>
            <LabelPage state={state} />
          </div>
        </>
      )}
    </div>
  );
});

export default WaybillImagePage;
