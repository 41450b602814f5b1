import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { useMountLifetime } from '../../core/navigation/hooks';
import { appLifecycle } from '../../platform/appLifecycle';
import { cameraPreview } from '../../platform/camera/preview';
import { showToast } from '../../kit/toast';
import { CameraCaptureController, LENS_WORDS } from './CameraCaptureController';
import styles from './CameraCapturePage.module.css';
import { Tap } from '../../kit/controls/Tap';

export const SAVE_FAILED_MESSAGE = '保存失败，请重试';

export interface CameraCapturePageProps {
  /** Stores the confirmed photo; throws when storing fails. */
  save: (photo: Blob) => Promise<void>;
  /** Leaves the page without a photo. */
  onClose: () => void;
}

const TAP_SLOP = 18;
const TAP_MS = 300;
const MARKER_DIM_MS = 2000;
const MARKER_HIDE_MS = 5000;

function FlashIcon({ off }: { off: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden>
      <path d="M7 2v11h3v9l7-12h-4l4-8z" fill="currentColor" />
      {off && <path d="M3 3l18 18" stroke="currentColor" strokeWidth="2" />}
    </svg>
  );
}

function Review({
  photo,
  onConfirm,
  onBack,
  saving,
}: {
  photo: Blob;
  onConfirm: () => void;
  onBack: () => void;
  saving: boolean;
}) {
  const [url] = useState(() => URL.createObjectURL(photo));
  const [failed, setFailed] = useState(false);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <div className={styles.review} data-testid="camera-review">
      {failed ? (
        <div className={styles.reviewText}>加载失败</div>
      ) : (
        <img className={styles.reviewImage} src={url} alt="预览" aria-label="预览" onError={() => setFailed(true)} />
      )}
      <div className={styles.bottomBar}>
        <Tap type="button" className={styles.textButton} onClick={onBack} disabled={saving} aria-label="返回">
          ✕
        </Tap>
        <Tap type="button" className={styles.confirm} onClick={onConfirm} disabled={saving}>
          {saving ? '保存中…' : '完成'}
        </Tap>
      </div>
    </div>
  );
}

/** The app's own camera page in the browser: one photo, reviewed before it is kept. */
export const CameraCapturePage = observer(function CameraCapturePage({ save, onClose }: CameraCapturePageProps) {
  const [camera] = useState(() => new CameraCaptureController(cameraPreview()));
  const video = useRef<HTMLVideoElement>(null);
  const points = useRef(new Map<number, { x: number; y: number; at: number }>());
  const pinch = useRef<number | null>(null);
  const multiTouch = useRef(false);
  const [marker, setMarker] = useState<{ x: number; y: number; dim: boolean } | null>(null);
  const [photo, setPhoto] = useState<Blob | null>(null);
  const [saving, setSaving] = useState(false);

  const unsubscribe = useRef<(() => void) | null>(null);
  useMountLifetime(camera, {
    start: () => {
      void camera.initialize().catch(() => undefined);
      unsubscribe.current = appLifecycle().onStateChange((state) => camera.onLifecycle(state));
    },
    end: () => {
      unsubscribe.current?.();
      camera.dispose();
    },
  });

  useEffect(() => {
    if (camera.session && video.current) camera.session.attach(video.current);
  }, [camera.session]);

  useEffect(() => {
    if (!marker || marker.dim) return;
    const dim = setTimeout(() => setMarker((m) => m && { ...m, dim: true }), MARKER_DIM_MS);
    const hide = setTimeout(() => setMarker(null), MARKER_HIDE_MS);
    return () => {
      clearTimeout(dim);
      clearTimeout(hide);
    };
  }, [marker]);

  const distance = () => {
    const [a, b] = [...points.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const down = (e: PointerEvent<HTMLDivElement>) => {
    camera.pointerDown(e.pointerId);
    points.current.set(e.pointerId, { x: e.clientX, y: e.clientY, at: e.timeStamp });
    if (points.current.size > 1) multiTouch.current = true;
    if (points.current.size === 2) {
      pinch.current = distance();
      camera.scaleStart();
    }
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const point = points.current.get(e.pointerId);
    if (!point) return;
    points.current.set(e.pointerId, { ...point, x: e.clientX, y: e.clientY });
    if (pinch.current && points.current.size === 2) camera.scaleUpdate(distance() / pinch.current);
  };
  const end = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const start = points.current.get(e.pointerId);
    const single = points.current.size === 1 && !multiTouch.current;
    camera.pointerEnd(e.pointerId);
    points.current.delete(e.pointerId);
    if (points.current.size < 2) pinch.current = null;
    if (points.current.size === 0) multiTouch.current = false;
    if (cancelled || !single || !start || !camera.session) return;
    const moved = Math.hypot(e.clientX - start.x, e.clientY - start.y);
    if (moved >= TAP_SLOP || e.timeStamp - start.at >= TAP_MS) return;
    const box = e.currentTarget.getBoundingClientRect();
    const x = e.clientX - box.left;
    const y = e.clientY - box.top;
    setMarker({ x, y, dim: false });
    const fx = Math.min(1, Math.max(0, x / box.width));
    const fy = Math.min(1, Math.max(0, y / box.height));
    void camera.session.focusAt(fx, fy).catch(() => undefined);
  };

  const capture = async () => {
    const taken = await camera.takePicture();
    if (taken) setPhoto(taken);
  };

  const confirm = async () => {
    if (!photo || saving) return;
    setSaving(true);
    try {
      await save(photo);
    } catch {
      showToast(SAVE_FAILED_MESSAGE);
      setSaving(false);
    }
  };

  const lens = camera.currentCamera ? LENS_WORDS[camera.currentCamera.lensDirection] : '';
  return (
    <div className={styles.page} data-testid="camera-capture-page">
      <div
        className={styles.preview}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={(e) => end(e, false)}
        onPointerCancel={(e) => end(e, true)}
        aria-label={camera.ready ? `${lens}画面预览` : undefined}
        title="手动聚焦"
      >
        {camera.ready ? (
          <video ref={video} className={styles.video} muted playsInline autoPlay />
        ) : (
          <div className={styles.empty} />
        )}
        {marker && (
          <div
            className={marker.dim ? styles.markerDim : styles.marker}
            style={{ left: marker.x - 30, top: marker.y - 30 }}
          />
        )}
      </div>
      <div className={styles.topBar}>
        <Tap type="button" className={styles.iconButton} aria-label="关闭" onClick={onClose}>
          ✕
        </Tap>
        {camera.ready && camera.canSwitchFlash && (
          <Tap
            type="button"
            className={camera.flashMode === 'torch' ? styles.iconButtonOn : styles.iconButton}
            title={camera.flashTooltip}
            aria-label={camera.flashTooltip}
            onClick={() => void camera.cycleFlash()}
          >
            <FlashIcon off={camera.flashMode === 'off'} />
          </Tap>
        )}
      </div>
      <div className={styles.bottomBar}>
        <span className={styles.side} />
        <Tap
          type="button"
          className={styles.shutter}
          aria-label=""
          title="拍照"
          data-testid="camera-shutter"
          disabled={!camera.ready || camera.busy}
          onClick={() => void capture()}
        />
        {camera.ready && camera.nextLensCamera ? (
          <Tap
            type="button"
            className={styles.iconButton}
            title={camera.lensTooltip}
            aria-label={camera.lensTooltip}
            disabled={camera.busy}
            onClick={() => void camera.initialize({ camera: camera.nextLensCamera })}
          >
            ⟲
          </Tap>
        ) : (
          <span className={styles.side} />
        )}
      </div>
      {photo && <Review photo={photo} saving={saving} onConfirm={() => void confirm()} onBack={() => setPhoto(null)} />}
    </div>
  );
});
