/*
 * Decides whether a switch to WeChat may go ahead, by cheap checks first and a dialog last. With
 * no page on the navigator or a stored yes, it answers without showing anything. Otherwise it
 * pushes an overlay and waits; whatever closes that overlay settles the answer, and the agree
 * button also writes the stored yes that the next call reads.
 */
import { debugLog } from '../../core/log/debugLog';
import { appNavigator, pushOverlay } from '../../core/navigation/navigator';
import { readStoredBool, setStoredValue } from '../../core/storage/LocalStore';
import { StorageKeys } from '../../core/storage/storageKeys';
import styles from './confirmOpenWeChat.module.css';
import { PXButton } from '../../kit/page/PXButton';

/**
 * Asks once whether the app may switch to WeChat. "始终同意" is remembered; "拒绝", a tap anywhere else
 * and the back action answer false.
 */
export async function confirmOpenWeChat(): Promise<boolean> {
  // With no entries there is no page to lay the dialog over, so the call passes without consent
  // being asked or stored.
  if (appNavigator.entries.length === 0) return true;
  // A failed read becomes null and leads to the dialog; a stored false would ask again too.
  if ((await readStoredBool(StorageKeys.wxOpenTips).catch(() => null)) === true) return true;
  const answer = await pushOverlay<boolean>(
    (handle) => (
      <div className={styles.layer} onClick={() => handle.close(false)} data-testid="wechat-consent">
        <div className={styles.card} role="dialog" aria-modal="true" aria-label="启动应用">
          <div className={styles.title}>启动应用</div>
          <div className={styles.text}>岚驿快递 想要打开 微信 ，是否允许？</div>
          <div className={styles.buttons}>
            <PXButton
              className={styles.refuse}
              onTap={(event) => {
                // Otherwise the click would bubble up to the layer, whose own handler closes the
                // overlay with false.
                event.stopPropagation();
                handle.close(false);
              }}
            >
              拒绝
            </PXButton>
            <PXButton
              className={styles.agree}
              onTap={(event) => {
                event.stopPropagation();
                // The write is not awaited, so a slow or failing store never holds up the answer;
                // after a failure this call still returns true, but the dialog appears again next
                // time.
                void setStoredValue(StorageKeys.wxOpenTips, true).catch((error: unknown) => debugLog(`【微信】保存失败：${String(error)}`));
                handle.close(true);
              }}
            >
              始终同意
            </PXButton>
          </div>
        </div>
      </div>
    ),
    { kind: 'dialog', placement: 'fill', barrierDismissible: true, name: '/weChatConsent' },
  );
  // A close that brings no boolean, such as back, turns into false here.
  return answer === true;
}
