/*
 * Shows the first-use steps for scanning returns in a dialog and tells the caller whether the user
 * confirmed or closed it.
 */
import { assetUrl } from '../../components/base/assetUrl';
import { showConfirmDialog } from '../../kit/dialogs/showConfirmDialog';
import styles from './ReturnGoods.module.css';

/**
 * The dialog numbers these from 1 in array order and uses each text as a React key, so they must
 * differ.
 */
export const INTRO_STEPS = ['收到退货，扫描退货物流单号', '系统匹配退货信息', '极速处理退款'] as const;

/** The first-use introduction: "开始使用" runs `onStart`; the close icon answers 'closed'. */
export async function showIntroDialog(onStart: () => void): Promise<'started' | 'closed'> {
  // Only the confirm callback sets this, so any other way out of the dialog is reported as
  // 'closed'.
  let started = false;
  await showConfirmDialog({
    showClose: true,
    barrierDismissible: false,
    cancelText: '',
    confirmText: '开始使用',
    contentView: (
      <div className={styles.intro}>
        <img className={styles.introPicture} src={assetUrl('lib/resource/image/common/return_back_info.png')} alt="" />
        {INTRO_STEPS.map((step, i) => (
          <div key={step} className={styles.introStep}>
            <span className={styles.introNumber}>{i + 1}</span>
            {step}
          </div>
        ))}
      </div>
    ),
    onConfirm: () => {
      started = true;
      onStart();
    },
  });
  return started ? 'started' : 'closed';
}
