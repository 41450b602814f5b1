/*
 * Lays the camera view and the pickup panel over each other and passes recognised codes and taps
 * on to the controller and the page state. The controller holds the list, the courier and the
 * switches; the page state decides what a scanned number leads to and asks the scan view to
 * resume. An upload sends photos first and the pickup second, with the camera inactive meanwhile.
 * Leaving the page sets flags that running work checks, then deletes the photos of the list.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../../components/base/assetUrl';
import { ScanCodeView, type ScanCodeViewHandle } from '../../../components/scan/ScanCodeView';
import { popRoute, pushRoute, usePageController } from '../../../core/navigation';
import { RouterName } from '../../../core/navigation/RouterName';
import { Tap } from '../../../kit/controls/Tap';
import { PXKitButton } from '../../../kit/controls/PXKitButton';
import { CollectExpressController } from '../CollectExpressController';
import { CollectExpressPageState, topRoutePath } from '../CollectExpressPageState';
import { PickupTable } from './PickupTable';
import styles from './pickup.module.css';

/** 揽件扫描: the camera over the pickup list, the courier, and the upload. */
export const CollectExpressPage = observer(function CollectExpressPage() {
  const c = usePageController(() => new CollectExpressController());
  const view = useRef<ScanCodeViewHandle>(null);
  // A ref, not state, so that an upload resuming after an await reads the present value and not
  // the one from its own render.
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  // Created once, so the accepted and refused numbers survive re-renders. The callback looks up
  // view.current when it is called, since the ref is still null here.
  const [state] = useState(() => new CollectExpressPageState(c, () => view.current?.resumeScanning()));

  useEffect(() => {
    // Both flags are set again on every setup, because React's StrictMode runs cleanup and setup
    // once more in development and the page must not stay marked as left.
    mounted.current = true;
    state.left = false;
    void c.start();
    void state.restorePhotoSwitch();
    return () => {
      mounted.current = false;
      // A check still on its way sees this flag and adds no entry, so its photo is given up there;
      // dropPhotos can only delete photos already in the list.
      state.left = true;
      c.dropPhotos();
    };
  }, [c, state]);

  // Recognition is active only while this page is on top. onPickupScanResult tests the path again
  // for a result that arrives after another page has opened.
  const onTop = topRoutePath() === RouterName.collect_express_page.path;

  /** Photos first, then the pickup; recognition comes back however the upload ends. */
  const startPickupUpload = async () => {
    if (busy) return;
    setBusy(true);
    try {
      // Must finish first, because uploadPickupScan sends only entries without a photo or with an
      // uploaded one. If one of three photos fails, the other two parcels still go and the third
      // stays listed with its reason.
      await c.uploadPickupPhotos();
      // If the page was closed during the photo uploads, the pickup is not sent.
      if (mounted.current) await c.uploadPickupScan({ fromInputPage: false });
    } finally {
      // uploadPickupScan resolves only after its result alert is closed, so the button and the
      // camera stay off until then.
      if (mounted.current) setBusy(false);
      view.current?.resumeScanning();
    }
  };

  // shouldCapture skips the photo for numbers already listed or refused, as neither becomes a new
  // entry. The panel's height is its container's minus the viewport width: 800 high and 360 wide
  // leaves 440.
  return (
    <div className={styles.scanPage} data-page="collect-express">
      <div className={styles.camera}>
        <ScanCodeView
          ref={view}
          active={onTop && !busy}
          capturePhoto={c.takePhoto}
          shouldCapture={(code) => state.shouldPhotographPickupNumber(code)}
          onResult={(codes, _frame, file) => state.onPickupScanResult(codes, file.path)}
          onManualInput={() => void pushRoute(RouterName.collect_input_page)}
        />
      </div>
      <div className={styles.overlay}>
        <div className={styles.titleBar}>
          <Tap className={styles.back} aria-label="返回" onClick={() => popRoute()}>
            <svg viewBox="0 0 23 23" width="23" height="23" aria-hidden>
              <path d="M15 3L6 11.5 15 20" stroke="currentColor" strokeWidth="2.2" fill="none" strokeLinecap="round" />
            </svg>
          </Tap>
          <h1 className={styles.barTitle}>揽件扫描</h1>
        </div>
        <label className={styles.switchRow}>
          即扫即拍
          <input type="checkbox" role="switch" className={styles.switch} checked={c.takePhoto} onChange={(e) => state.storePhotoSwitch(e.target.checked)} />
        </label>
        <div className={styles.hintArea}>
          <span>请扫描运单条码</span>
          <div className={styles.roundButtons}>
            <Tap
              className={styles.roundButton}
              aria-label={c.flashOn ? '关闭闪光灯' : '打开闪光灯'}
              onClick={() => {
                // The lamp is switched through the scan view, while the controller's flag picks
                // the icon and label, so a tap needs both calls.
                void view.current?.toggleFlash();
                c.toggleFlash();
              }}
            >
              <img src={assetUrl(`lib/resource/image/common/${c.flashOn ? 'flash_on' : 'flash_off'}.png`)} alt="" width={24} height={24} />
            </Tap>
            <Tap className={styles.roundButton} aria-label="手动输入" onClick={() => void pushRoute(RouterName.collect_input_page)}>
              <img src={assetUrl('lib/resource/image/common/input_scan_edit.png')} alt="" width={24} height={24} />
            </Tap>
          </div>
        </div>
        <div className={styles.panel} style={{ height: 'calc(100% - 100vw)' }}>
          <div className={styles.panelHead}>
            基本信息
            <Tap className={styles.recordsLink} onClick={() => void pushRoute(RouterName.collect_recode_page)}>
              <img src={assetUrl('lib/resource/image/mine/collect_express_record.svg')} alt="" width={14} height={14} />
              揽件记录
            </Tap>
          </div>
          <div className={styles.infoRow}>
            <span className={styles.infoHalf}>
              <span className={styles.grey}>揽件类别</span>业务员
            </span>
            <Tap className={styles.infoHalf} onClick={() => c.changePickupCourier()} data-part="courier">
              <span className={styles.grey}>揽件员</span>
              <span>{c.selectedCourier.courierName ?? ''}</span>
              <img src={assetUrl('lib/resource/image/common/switch_collect_icon.png')} alt="更换揽件员" width={14} height={14} />
            </Tap>
          </div>
          <div className={styles.panelBody}>
            <PickupTable c={c} withPhoto emptyView />
          </div>
          <div className={styles.uploadBar}>
            <PXKitButton text="上传" enabled={c.entries.length > 0 && !busy} onTap={() => void startPickupUpload()} />
          </div>
        </div>
      </div>
    </div>
  );
});

export default CollectExpressPage;
