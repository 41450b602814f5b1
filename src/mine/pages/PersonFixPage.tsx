import { observer } from 'mobx-react-lite';
import { usePageController } from '../../core/navigation/hooks';
import { pushRoute } from '../../core/navigation/navigator';
import { stillOnTopAfter } from '../../core/navigation/stillOnTop';
import { RouterName } from '../../core/navigation/RouterName';
import type { PageProps } from '../../core/navigation/routeTypes';
import { phoneNumberEdit, PXAppBar, smsCodeEdit, PXButton, PXScaffold, showConfirmDialog, Tap } from '../../kit';
import agreeIcon from '../../resource/image/common/common_agree.svg';
import unagreeIcon from '../../resource/image/common/common_unagree.svg';
import { CodeButton, EyeButton, InputRow, ValueRow } from '../components/FormRows';
import { PersonFixController } from '../controllers/PersonFixController';
import { agreementUrls } from '../services/mineSettings';
import { signedInMobile } from '../services/signedInUser';
import styles from './minePages.module.css';

function openTerms(title: string) {
  void pushRoute(RouterName.webview, { title, url: agreementUrls().terms });
}

function openPrivacy() {
  void pushRoute(RouterName.webview, { title: '隐私协议', url: agreementUrls().privacy });
}

function AgreementLinks({ termsTitle }: { termsTitle: string }) {
  return (
    <>
      <Tap type="button" className={styles.link} onClick={() => openTerms(termsTitle)}>
        《岚驿快递服务条款》
      </Tap>
      和
      <Tap type="button" className={styles.link} onClick={openPrivacy}>
        《隐私协议》
      </Tap>
    </>
  );
}

/** Asks for the agreements; true after "同意并继续". */
async function askAgreement(): Promise<boolean> {
  const active = document.activeElement;
  const focused = active instanceof HTMLInputElement;
  // the keyboard closes first; a page left meanwhile asks nothing over the page gone back to
  if (focused) active.blur();
  if (focused && !(await stillOnTopAfter(400))) return false;
  const outcome = await showConfirmDialog({
    title: '请先阅读并同意协议',
    contentView: (
      <span className={styles.agreement}>
        我已阅读并同意
        <AgreementLinks termsTitle="岚驿快递服务条款" />
        。若手机号未注册，将为您自动注册
      </span>
    ),
    cancelText: '取消',
    confirmText: '同意并继续',
  });
  return outcome === 'confirm';
}

/** "修改个人信息": nickname, mobile, password or the new-user sign-in, by `isFixType`. */
export const PersonFixPage = observer(function PersonFixPage({ route }: PageProps) {
  // Ended with its route, so an answer arriving after back finds it closed.
  const page = usePageController(() => new PersonFixController(route.params));
  const { mode } = page;
  const codeIdle = mode !== 1 && page.countdown.running;
  const code = (
    <InputRow
      label="验证码"
      hint="请输入收到的验证码"
      filter={smsCodeEdit}
      inputMode="numeric"
      value={page.verificationCode}
      onChange={(v) => page.set('verificationCode', v)}
      trailing={<CodeButton text={page.codeButtonText} idle={codeIdle} onTap={() => void page.sendProfileSmsCode()} />}
    />
  );
  const eye = <EyeButton hidden={page.passwordHidden} onTap={() => page.togglePasswordHidden()} />;
  const passwordType = page.passwordHidden ? 'password' : 'text';
  let rows;
  if (mode === 1) {
    rows = (
      <div className={styles.card}>
        <ValueRow label="原手机号" value={signedInMobile()} required />
        <InputRow label="登录密码" hint="请输入新密码" type={passwordType} value={page.password} onChange={(v) => page.set('password', v)} trailing={eye} />
        <InputRow label="新手机号" hint="请输入新手机号" inputMode="tel" filter={phoneNumberEdit} value={page.mobile} onChange={(v) => page.set('mobile', v)} />
        {code}
      </div>
    );
  } else if (mode === 2) {
    rows = (
      <div className={styles.card}>
        {page.isForgetPassword ? (
          <InputRow label="手机号" hint="请输入手机号" inputMode="tel" filter={phoneNumberEdit} value={page.mobile} onChange={(v) => page.set('mobile', v)} />
        ) : (
          <ValueRow label="手机号" value={signedInMobile()} required />
        )}
        {code}
        <InputRow label="新密码" hint="请输入新密码" type={passwordType} value={page.newPassword} onChange={(v) => page.set('newPassword', v)} trailing={eye} />
        <div className={styles.tip}>12-16位密码，含大小写字母，数字，特殊字符，至少3种组合，不支持连续性字符，如123、ABC</div>
        <InputRow label="确认密码" hint="请再次输入密码" type={passwordType} value={page.confirmPassword} onChange={(v) => page.set('confirmPassword', v)} trailing={eye} />
      </div>
    );
  } else if (mode === 3) {
    rows = (
      <>
        <div className={styles.card}>
          <InputRow label="手机号" hint="请输入手机号" inputMode="tel" filter={phoneNumberEdit} value={page.registerPhone} onChange={(v) => page.set('registerPhone', v)} />
          {code}
        </div>
        <div className={styles.agreement}>
          <img src={page.agreed ? agreeIcon : unagreeIcon} alt={page.agreed ? '已同意' : '未同意'} onClick={() => page.toggleAgreed()} />
          <span onClick={() => page.toggleAgreed()}>我已阅读并同意</span>
          <AgreementLinks termsTitle="岚驿快递服务协议" />
        </div>
      </>
    );
  } else {
    rows = (
      <div className={styles.card}>
        <InputRow label="昵称" hint="请输入" maxLength={16} value={page.nickName} onChange={(v) => page.set('nickName', v)} />
        <div className={styles.tip}>名称长度1-16位字符，支持汉字、字母、数字或特殊字符</div>
      </div>
    );
  }
  return (
    <PXScaffold
      header={<PXAppBar title={page.title} />}
      body={
        <div className={styles.body}>
          {rows}
          <PXButton className={styles.mainButton} onTap={() => void page.submit(askAgreement)}>
            {mode === 3 ? '注册' : '保存'}
          </PXButton>
        </div>
      }
    />
  );
});
