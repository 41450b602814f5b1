import { observer } from 'mobx-react-lite';
import { DigitCodeField } from '../../../components/input/DigitCodeField';
import { popRoute, pushOverlay, pushRoute, usePageController } from '../../../core/navigation';
import type { OverlayHandle } from '../../../core/navigation/routeTypes';
import { RouterName } from '../../../core/navigation/RouterName';
import { PXAppBar, PXButton, PXScaffold, Tap } from '../../../kit';
import { PXTextField } from '../../../kit/page/PXTextField';
import { safeBottomInset } from '../../../kit/sheets/sheets';
import successIcon from '../../../resource/image/common/auth_success_alert.svg';
import closeIcon from '../../../resource/image/common/small_icon_delete.svg';
import { PersonalInfoExportController, type ExportCodeDialog } from '../controllers/PersonalInfoExportController';
import { maskPrivacyMobile } from '../records/privacyTexts';
import styles from './privacyPages.module.css';

const CodeDialog = observer(function CodeDialog({
  controller,
  mobile,
  close,
}: {
  controller: PersonalInfoExportController;
  mobile: string;
  close: () => void;
}) {
  return (
    <div className={styles.codeDialog} role="dialog" aria-label="请输入验证码">
      <div className={styles.codeHeader}>
        <span className={styles.codeSpacer} />
        <span className={styles.codeTitle}>请输入验证码</span>
        <Tap type="button" className={styles.codeClose} aria-label="关闭" onClick={close}>
          <img src={closeIcon} alt="" draggable={false} />
        </Tap>
      </div>
      <div className={styles.codeSent}>验证码已发送至：{maskPrivacyMobile(mobile)}</div>
      <DigitCodeField
        count={6}
        onCompleted={(code) => void controller.submitExportCode(code)}
        onKeyboardHeight={() => undefined}
      />
      <Tap type="button" className={styles.resend} onClick={() => void controller.requestPrivacySmsCode()}>
        {controller.smsButtonText}
      </Tap>
    </div>
  );
});

/** The code dialog, opened over the page; closing it leaves the countdown running. */
function codeDialogHost(controller: () => PersonalInfoExportController): ExportCodeDialog {
  let handle: OverlayHandle | null = null;
  return {
    open(mobile) {
      if (handle) return;
      void pushOverlay<void>(
        (h) => {
          handle = h;
          return <CodeDialog controller={controller()} mobile={mobile} close={() => h.close()} />;
        },
        { kind: 'dialog', placement: 'center', name: '/exportCodeDialog' },
      ).finally(() => {
        handle = null;
      });
    },
    close() {
      handle?.close();
    },
  };
}

function Note({ text }: { text: string }) {
  return (
    <div className={styles.note}>
      <span className={styles.dot} />
      <span>{text}</span>
    </div>
  );
}

function openRecords(): void {
  void pushRoute(RouterName.personal_privacy_download_recode_page);
}

const ExportForm = observer(function ExportForm({ controller }: { controller: PersonalInfoExportController }) {
  return (
    <div className={styles.exportPage} data-part="export-form">
      <Note text="我们会将你的用户资料信息（包含昵称、手机号码、头像链接等）整理成文档" />
      <Note text="通过邮件发送至您的邮箱" />
      <div className={styles.emailBox}>
        <PXTextField
          hintText="请输入邮箱"
          keyboardType="email"
          value={controller.email}
          onChanged={(text) => controller.setEmail(text)}
        />
      </div>
      <div className={styles.hint}>信息整理和发送可能需要3天的时间，文件有效期7天</div>
      <div className={styles.grow} />
      <div style={{ paddingBottom: `calc(${safeBottomInset()}px + 30 * var(--w))` }}>
        <PXButton className={styles.mainButton} onTap={() => controller.submitExportEmail()}>
          提交
        </PXButton>
        <Tap type="button" className={styles.textLink} onClick={openRecords}>
          查看历史提交记录
        </Tap>
      </div>
    </div>
  );
});

function SuccessView({ controller }: { controller: PersonalInfoExportController }) {
  return (
    <div className={styles.success} data-part="export-success">
      <img className={styles.successIcon} src={successIcon} alt="" draggable={false} />
      <div className={styles.successTitle}>提交成功</div>
      <div className={styles.successText}>您的资料将在3天内发送至您的邮箱，文件有效期为7天</div>
      <PXButton className={styles.doneButton} onTap={() => popRoute()}>
        完成
      </PXButton>
      <Tap
        type="button"
        className={styles.textLink}
        onClick={() => {
          openRecords();
          controller.setSubmitted(false);
        }}
      >
        查看历史提交记录
      </Tap>
    </div>
  );
}

/** "个人信息下单": an e-mail address, its confirmation and the SMS code queue an export of the merchant's data. */
export const PersonalInfoExportPage = observer(function PersonalInfoExportPage() {
  const controller: PersonalInfoExportController = usePageController(
    () => new PersonalInfoExportController(codeDialogHost(() => controller)),
  );
  return (
    <PXScaffold
      header={<PXAppBar title="个人信息下单" />}
      body={controller.submitted ? <SuccessView controller={controller} /> : <ExportForm controller={controller} />}
    />
  );
});
