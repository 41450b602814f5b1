/*
 * Shows the form that ties a third-party identity to a phone number. The page itself keeps no
 * state: the field values, the code button's label and the readiness of the form are read from a
 * BindPhoneController, and each edit or tap goes back to it. Being an observer, the page redraws
 * when those values change.
 */
import { observer } from 'mobx-react-lite';
import { usePageController, type PageProps } from '../../core/navigation';
import { PHONE_NUMBER_FORMATTERS, PXAppBar, PXButton, PXScaffold, PXTextField, SMS_CODE_FORMATTERS, Tap } from '../../kit';
import { themeColors } from '../../kit/theme/tokens';
import { BindPhoneController } from '../controllers/BindPhoneController';
import styles from './accountPages.module.css';

/** "绑定手机号": binds a WeChat or DingTalk identity without an account to a phone number. */
export const BindPhonePage = observer(function BindPhonePage({ route }: PageProps) {
  // The controller is built from the route parameters, so the identity to bind must be in the
  // address that opens this page.
  const controller = usePageController(() => new BindPhoneController(route.params));
  // While the controller is not ready the sign-in button merely looks idle. It is not disabled,
  // and a tap still calls submit.
  return (
    <PXScaffold
      backgroundColor={themeColors.surface}
      header={<PXAppBar backgroundColor="transparent" />}
      body={
        <div className={styles.page}>
          <div className={styles.form}>
            <h2 className={styles.heading}>绑定手机号</h2>
            <p className={styles.hint}>为了您的账号安全，请绑定手机号</p>
            <div className={styles.row}>
              <PXTextField hintText="请输入手机号" keyboardType="phone" inputFormatters={PHONE_NUMBER_FORMATTERS} value={controller.phone} onChanged={(t) => controller.setPhone(t)} />
            </div>
            <div className={styles.row}>
              <PXTextField hintText="请输入验证码" keyboardType="number" inputFormatters={SMS_CODE_FORMATTERS} value={controller.code} onChanged={(t) => controller.setCode(t)} />
              <span className={styles.vline} />
              <Tap type="button" className={styles.textButton} onClick={() => void controller.sendCode()}>
                {controller.sendLabel}
              </Tap>
            </div>
            <PXButton
              className={controller.ready ? styles.mainButton : `${styles.mainButton} ${styles.mainButtonIdle}`}
              onTap={() => void controller.submit()}
            >
              登录
            </PXButton>
          </div>
        </div>
      }
    />
  );
});
