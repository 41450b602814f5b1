import { useMemo } from 'react';
import { useBackInterceptor, type PageProps } from '../../core/navigation';
import { PXAppBar, PXButton, PXScaffold, Tap } from '../../kit';
import { themeColors } from '../../kit/theme/tokens';
import qrLoginIcon from '../../resource/image/common/qr_login_icon.svg';
import { scanLoginActions } from '../controllers/scanLogin';
import { throttle } from '../deps';
import { LOGIN_THROTTLE_KEY, LOGIN_THROTTLE_MS } from './LoginPage';
import styles from './accountPages.module.css';

/** "扫码登录": confirms or refuses a sign-in of the computer client started by a scanned code. */
export function ScanLoginPage({ route }: PageProps) {
  const qrId = route.params.qrId ?? '';
  const actions = useMemo(() => scanLoginActions(qrId), [qrId]);
  const tap = useMemo(
    () => (action: () => Promise<void>) => throttle(() => void action(), null, LOGIN_THROTTLE_MS, LOGIN_THROTTLE_KEY),
    [],
  );
  useBackInterceptor(() => {
    void actions.cancel();
    return true;
  });
  return (
    <PXScaffold
      backgroundColor={themeColors.surface}
      header={<PXAppBar title="扫码登录" onBack={() => void actions.cancel()} />}
      body={
        <div className={styles.page}>
          <div className={styles.centre}>
            <img className={styles.picture} src={qrLoginIcon} alt="" />
            <div className={styles.title}>橙序云台电脑端登录确认</div>
            <div className={styles.grey}>请勿扫描来路不明的二维码</div>
            <PXButton className={styles.mainButton} onTap={() => tap(actions.confirm)}>
              登录
            </PXButton>
            <Tap type="button" className={styles.textButton} style={{ marginTop: 16 }} onClick={() => tap(actions.cancel)}>
              取消登录
            </Tap>
          </div>
        </div>
      }
    />
  );
}
