import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { usePageController } from '../../core/navigation';
import { PXAppBar, PXButton, PXScaffold, smsCodeEdit, Tap } from '../../kit';
import { showPXBottomSheet } from '../../kit/sheets/sheets';
import agreeIcon from '../../resource/image/common/common_agree.svg';
import unagreeIcon from '../../resource/image/common/common_unagree.svg';
import tipsIcon from '../../resource/image/common/icons_tips.svg';
import { PlatformIcon } from '../manage/platformIcon';
import type { CrmSheetAccount } from '../records/BindRecords';
import { hideKeyboard } from './hideKeyboard';
import { bindSearchKind, SheetFastBindController, type BindSearchKind } from './SheetFastBindController';
import styles from './SheetBind.module.css';

const VerifySheet = observer(function VerifySheet({ c, kind }: { c: SheetFastBindController; kind: BindSearchKind }) {
  const [hidden, setHidden] = useState(true);
  const [typed, setTyped] = useState('');
  const edit = (text: string) => {
    setTyped(text);
    c.setVerifyText(text);
  };
  return (
    <div className={styles.verify} data-part="bind-verify">
      <div className={styles.verifyRow}>
        <span className={styles.verifyLabel}>
          {kind === 'ucode' ? <span className={styles.required}>*</span> : null}
          {kind === 'phone' ? '手机号' : 'U码'}
        </span>
        <span className={styles.verifyValue}>{c.searchText}</span>
      </div>
      {kind === 'phone' ? (
        <div className={styles.verifyRow}>
          <span className={styles.verifyLabel}>短信验证码</span>
          <input className={styles.verifyInput} inputMode="numeric" placeholder="请输入验证码" autoFocus value={typed} onChange={(e) => edit(smsCodeEdit(e.target.value))} />
          <Tap type="button" className={c.countdown.canSendSms ? styles.sendLink : `${styles.sendLink} ${styles.sendLinkOff}`} onClick={() => void c.sendBindSmsCode()}>
            {c.countdown.linkText}
          </Tap>
        </div>
      ) : (
        <div className={styles.verifyRow}>
          <span className={styles.verifyLabel}>
            <span className={styles.required}>*</span>U码密码
          </span>
          <input className={styles.verifyInput} type={hidden ? 'password' : 'text'} maxLength={16} autoComplete="off" placeholder="请输入密码" autoFocus value={typed} onChange={(e) => edit(e.target.value)} />
          <Tap type="button" className={styles.eye} hitSlop aria-label={hidden ? '显示密码' : '隐藏密码'} onClick={() => setHidden(!hidden)}>
            {hidden ? '◡' : '◉'}
          </Tap>
        </div>
      )}
      <PXButton className={c.verifyText.length < 4 ? `${styles.verifyOk} ${styles.dim}` : styles.verifyOk} onTap={() => void c.confirmBindVerify()}>
        确定
      </PXButton>
      {c.keyboardVisible ? <div style={{ height: c.keyboardHeight }} /> : null}
    </div>
  );
});

function openVerifySheet(c: SheetFastBindController, kind: BindSearchKind): void {
  void showPXBottomSheet(<VerifySheet c={c} kind={kind} />, { title: '手机号验证', avoidKeyboard: false, onClose: hideKeyboard });
}

function CrmRow({ a, bound, onTap }: { a: CrmSheetAccount; bound: boolean; onTap?: () => void }) {
  const name = bound ? a.customerName : a.customerCusName;
  const code = bound ? a.customerCode : a.customerCusCode;
  const body = (
    <>
      {bound ? null : <img className={styles.check} src={a.isSelected ? agreeIcon : unagreeIcon} alt="" data-checked={a.isSelected} />}
      <PlatformIcon platform={a.platform} className={bound ? `${styles.crmIcon} ${styles.crmIconVeiled}` : styles.crmIcon} />
      <span className={styles.crmText}>
        <span className={styles.crmName}>
          {name ?? '-'}
          {`（${code ?? ''}）`}
        </span>
        <span className={styles.crmSite}>{a.siteName ?? ''}</span>
      </span>
    </>
  );
  if (bound)
    return (
      <div data-part="bound-account">
        <div className={styles.crmRow}>{body}</div>
        <div className={styles.crmBound}>{`已绑定账户 ${a.bindMobile ?? '-'}`}</div>
      </div>
    );
  return (
    <Tap type="button" className={styles.crmRow} data-part="bindable-account" onClick={onTap}>
      {body}
    </Tap>
  );
}

const Results = observer(function Results({ c }: { c: SheetFastBindController }) {
  return (
    <div className={styles.results} data-part="bind-results">
      {c.bindable.length === 0 ? <div className={styles.none}>无可绑定电子面单</div> : c.bindable.map((a, i) => <CrmRow key={`${a.customerCode ?? ''}-${i}`} a={a} bound={false} onTap={() => c.toggle(a)} />)}
      {c.bound.length > 0 ? (
        <>
          <div className={styles.boundHeading}>已绑定电子面单</div>
          {c.bound.map((a, i) => (
            <CrmRow key={`${a.customerCode ?? ''}-${i}`} a={a} bound />
          ))}
        </>
      ) : null}
    </div>
  );
});

const SearchCard = observer(function SearchCard({ c }: { c: SheetFastBindController }) {
  const submit = (e: { preventDefault: () => void }) => {
    e.preventDefault();
    c.submitFastBindSearch();
  };
  return (
    <form className={styles.searchCard} onSubmit={submit}>
      <div className={styles.searchTitle}>通过手机号/U码查询岚驿电子面单</div>
      {c.step === 1 ? (
        <>
          <input className={styles.searchInputLarge} maxLength={25} placeholder="请输入手机号/U码" value={c.searchText} onChange={(e) => c.setSearchText(e.target.value)} />
          <PXButton type="submit" className={bindSearchKind(c.queryText) ? styles.queryButton : `${styles.queryButton} ${styles.queryButtonOff}`}>
            立即查询
          </PXButton>
        </>
      ) : (
        <div className={styles.compact} onClick={() => c.submitFastBindSearch()}>
          <input className={styles.compactInput} placeholder="请输入手机号/U码" value={c.searchText} onClick={(e) => e.stopPropagation()} onChange={(e) => c.setSearchText(e.target.value)} />
          <Tap type="submit" className={styles.compactGo} onClick={(e) => e.stopPropagation()}>
            查询
          </Tap>
        </div>
      )}
    </form>
  );
});

const Footer = observer(function Footer({ c }: { c: SheetFastBindController }) {
  if (c.step !== 2 || c.selected.length === 0) return null;
  return (
    <div className={styles.bindFooter}>
      <Tap type="button" className={styles.allButton} onClick={() => c.toggleSelectAll()} aria-pressed={c.isAllSelected}>
        <img className={styles.check} src={c.isAllSelected ? agreeIcon : unagreeIcon} alt="" />
        全选
      </Tap>
      <PXButton className={styles.confirmBind} onTap={() => void c.bindSelectedSheets()}>
        {`确认绑定（${c.selected.length}）`}
      </PXButton>
    </div>
  );
});

/** /sheetFastBind: binds the courier's accounts found under a phone number or a U-code. */
export const SheetFastBindPage = observer(function SheetFastBindPage() {
  const c: SheetFastBindController = usePageController(() => new SheetFastBindController((kind) => openVerifySheet(c, kind)));
  return (
    <PXScaffold
      header={<PXAppBar title="面单快捷绑定" />}
      body={
        <div className={styles.page}>
          <div className={styles.tipBox}>
            <img src={tipsIcon} alt="" />
            你可通过手机号查询/U码快捷绑定岚驿电子面单，绑定后可充值，授权店铺后可用于订单打印
          </div>
          <SearchCard c={c} />
          {c.step === 2 ? <Results c={c} /> : null}
        </div>
      }
      bottomBar={<Footer c={c} />}
    />
  );
});

export default SheetFastBindPage;
