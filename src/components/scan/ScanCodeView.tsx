/*
 * Shows the live camera picture and turns touches on it into controller calls: a pinch sets the
 * zoom, a short still tap sets the focus. One ScanCodeController, made on the first render, holds
 * the camera state, and as the component is an observer, changes to that state redraw it. The
 * mount lifetime starts the controller with the video element and subscribes it to app state
 * changes, and its end undoes both. Whether frames may be read follows from `active` and the shown
 * state, and goes down through `setCovered`. A parent uses the ref handle to resume after a result
 * or to switch the flash.
 */
import { observer } from 'mobx-react-lite';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type PointerEvent } from 'react';
import { useMountLifetime } from '../../core/navigation/hooks';
import { SpinLoading } from 'antd-mobile';
import { appLifecycle } from '../../platform/appLifecycle';
import { barcodeScanner } from '../../platform/scanner';
import { offerAppSettings } from '../device/requestPermissions';
import { CAMERA_FAILED_TEXT, CameraUnavailableView } from './CameraUnavailableView';
import { ScanCodeController, type ScanCodeOptions } from './ScanCodeController';
import styles from './ScanCodeView.module.css';
import { useShownVideo } from './useShownVideo';

export interface ScanCodeViewHandle {
  resumeScanning(): void;
  toggleFlash(): Promise<void>;
}

export interface ScanCodeViewProps extends ScanCodeOptions {
  /** False while a page or dialog covers the view: frames are not recognised then. */
  active?: boolean;
  /** Offered beside the reason when the camera does not start. */
  onManualInput?: () => void;
}

export const CAMERA_REFUSED_TEXT = '扫描功能需要获取你的相机权限才能正常使用';

/**
 * Both tap limits are exclusive: a release 18 px away from the press, or 300 ms after it, is no
 * tap any more.
 */
const TAP_SLOP = 18;
const TAP_MS = 300;

function FocusRing() {
  return (
    <svg viewBox="0 0 24 24" width="100" height="100" aria-hidden>
      <path
        fill="currentColor"
        d="M5 15H3v4a2 2 0 002 2h4v-2H5v-4zM5 5h4V3H5a2 2 0 00-2 2v4h2V5zm14-2h-4v2h4v4h2V5a2 2 0 00-2-2zm0 16h-4v2h4a2 2 0 002-2v-4h-2v4zM12 9a3 3 0 100 6 3 3 0 000-6z"
      />
    </svg>
  );
}

/** The pickup scanner: back camera, Code 128, one result until `resumeScanning`. */
export const ScanCodeView = observer(
  forwardRef<ScanCodeViewHandle, ScanCodeViewProps>(function ScanCodeView({ active = true, onManualInput, ...options }, ref) {
    // The initialiser runs on the first render, so re-renders keep the same controller and its
    // camera; it sees the options of that render alone.
    const [controller] = useState(() => new ScanCodeController(barcodeScanner, options));
    // Without a dependency list this runs after each commit, so callbacks written inline by the
    // parent do not go stale in the long-lived controller.
    useEffect(() => controller.updateCallbacks(options));
    const video = useRef<HTMLVideoElement>(null);
    const shown = useShownVideo(video);
    // Fingers now on the preview, by pointer id, in client coordinates. These are refs because a
    // move must not cause a render by itself.
    const pointers = useRef(new Map<number, { x: number; y: number }>());
    const down = useRef<{ x: number; y: number; at: number } | null>(null);
    // Stays true until the last finger is up; otherwise the finger left over from a pinch would
    // count as a tap when lifted.
    const multiTouch = useRef(false);
    const pinchStart = useRef<{ distance: number; zoom: number } | null>(null);

    useImperativeHandle(ref, () => ({
      resumeScanning: () => controller.resumeScanning(),
      toggleFlash: () => controller.toggleFlash(),
    }));

    // Kept in a ref because `start` makes the subscription and `end`, a separate call, has to undo
    // it.
    const unsubscribe = useRef<(() => void) | null>(null);
    useMountLifetime(controller, {
      start: () => {
        void controller.start(video.current ?? undefined);
        unsubscribe.current = appLifecycle().onStateChange((state) => controller.onLifecycle(state));
      },
      end: () => {
        unsubscribe.current?.();
        void controller.dispose();
      },
    });

    // Neither a page over the view nor the app in the background lets a frame be read.
    useEffect(() => controller.setCovered(!active || !shown), [controller, active, shown, controller.session]);

    const refused = controller.refused;
    // One settings offer at a time: a refusal found again on return finds the first still open.
    const offering = useRef(false);
    // The effect follows `refused`, while `offering` outlives its runs and is cleared when the
    // offer settles, whether it succeeds or fails.
    useEffect(() => {
      if (!refused || offering.current) return;
      offering.current = true;
      void offerAppSettings(CAMERA_REFUSED_TEXT).finally(() => (offering.current = false));
    }, [refused]);

    // Takes the two fingers that went down first, as a Map keeps insertion order; 0 when there are
    // fewer than two.
    const distance = () => {
      const [a, b] = [...pointers.current.values()];
      return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
    };
    const onDown = (e: PointerEvent<HTMLDivElement>) => {
      pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
      if (pointers.current.size > 1) {
        multiTouch.current = true;
        if (pointers.current.size === 2) pinchStart.current = { distance: distance(), zoom: controller.zoom };
      } else {
        down.current = { x: e.clientX, y: e.clientY, at: e.timeStamp };
      }
    };
    const onMove = (e: PointerEvent<HTMLDivElement>) => {
      if (!pointers.current.has(e.pointerId)) return;
      pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
      const start = pinchStart.current;
      // Zoom is worked out from the start of the pinch, not from the last move, so errors do not
      // add up: 100 px apart at zoom 1, then 150 px, asks for 1.5. The check on `start.distance`
      // avoids dividing by zero.
      if (start && pointers.current.size === 2 && start.distance > 0)
        controller.scaleTo(start.zoom * (distance() / start.distance));
    };
    const onUp = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
      // Has to be read before the pointer is deleted and `multiTouch` is reset below, since both
      // change the answer.
      const tap = !multiTouch.current && pointers.current.size === 1 && !cancelled;
      pointers.current.delete(e.pointerId);
      if (pointers.current.size < 2) pinchStart.current = null;
      if (pointers.current.size === 0) multiTouch.current = false;
      const start = down.current;
      if (!tap || !start) return;
      // From (100, 100) to (110, 110) is about 14.1 px and still a tap; to (113, 113) is about
      // 18.4 px and is not.
      if (Math.hypot(e.clientX - start.x, e.clientY - start.y) >= TAP_SLOP || e.timeStamp - start.at >= TAP_MS) return;
      const box = e.currentTarget.getBoundingClientRect();
      // The controller gets a point relative to the preview's own corner, not to the window,
      // together with the preview's width.
      controller.focusAt(e.clientX - box.left, e.clientY - box.top, box.width);
    };

    return (
      <div className={styles.view} data-testid="scan-code-view">
        <div
          className={controller.ready ? styles.preview : styles.previewHidden}
          hidden={!shown}
          onPointerDown={onDown}
          onPointerMove={onMove}
          onPointerUp={(e) => onUp(e, false)}
          onPointerCancel={(e) => onUp(e, true)}
        >
          <video ref={video} className={styles.video} muted playsInline autoPlay />
          {controller.focus && (
            <div className={styles.focus} style={{ left: controller.focus.x - 50, top: controller.focus.y - 50 }}>
              <FocusRing />
            </div>
          )}
        </div>
        {!controller.ready && !controller.failed && (
          <div className={styles.progress}>
            <SpinLoading />
          </div>
        )}
        {controller.failed && (
          <div className={styles.unavailable}>
            <CameraUnavailableView text={refused ? CAMERA_REFUSED_TEXT : CAMERA_FAILED_TEXT} refused={refused} onManualInput={onManualInput} />
          </div>
        )}
      </div>
    );
  }),
);
