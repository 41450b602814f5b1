import { buildLightButton, buildPrimaryButton } from '../../kit/page/PXTextButton';
import { isNativePlatform } from '../../platform/nativeRuntime';
import { permissionService } from '../../platform/permissions';
import styles from './CameraUnavailableView.module.css';

/** Shown in place of a camera that did not start for another reason than a refusal. */
export const CAMERA_FAILED_TEXT = '相机无法启动';

export interface CameraUnavailableViewProps {
  /** Why there is no picture. */
  text: string;
  /** The refusal can be undone in the app's system settings (only the phone has them). */
  refused: boolean;
  /** The page's own way to type a number instead. */
  onManualInput?: () => void;
}

function CameraOffIcon() {
  return (
    <svg viewBox="0 0 48 48" width="48" height="48" aria-hidden>
      <path
        d="M8 15h7l3-4h12l3 4h7a2 2 0 012 2v20a2 2 0 01-2 2H8a2 2 0 01-2-2V17a2 2 0 012-2z"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinejoin="round"
      />
      <circle cx="24" cy="26" r="6.5" fill="none" stroke="currentColor" strokeWidth="2.4" />
      <path d="M7 7l34 34" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/** The viewfinder without a camera: why, and what the merchant can do instead. */
export function CameraUnavailableView({ text, refused, onManualInput }: CameraUnavailableViewProps) {
  const settings = refused && isNativePlatform();
  return (
    <div className={styles.view} role="status" data-part="camera-unavailable">
      <CameraOffIcon />
      <p className={styles.text}>{text}</p>
      {settings || onManualInput ? (
        <div className={styles.actions}>
          {settings ? buildPrimaryButton('去设置', () => void permissionService().openAppSettings(), { width: 96, height: 36 }) : null}
          {onManualInput ? buildLightButton('手动输入', onManualInput, { width: 96, height: 36 }) : null}
        </div>
      ) : null}
    </div>
  );
}
