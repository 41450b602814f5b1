/*
 * Draws the quick recharge search bar, its result list and the phone check sheet. Typing goes to
 * the controller's edit and a submit to runRechargeSearch; Results redraws from what the
 * controller then holds. When the controller wants a phone confirmed it calls openPhoneCheck,
 * which shows PhoneCheckSheet, and the sheet answers through check.onVerified once the SMS code is
 * accepted. Opening, the first history request and disposal follow the component's mount.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useBackInterceptor, useMountLifetime } from '../../core/navigation/hooks';
import { appNavigator } from '../../core/navigation/navigator';
import { closeTopmostOverlay, showPXBottomSheet } from '../../kit/sheets/sheets';
import { useKeyboardInset } from '../../kit/sheets/useKeyboardInset';
import { hideKeyboard } from '../bind/hideKeyboard';
import { PlatformIcon } from '../manage/platformIcon';
import type { CustomerCodeLog } from '../records/CustomerCodeLog';
import { sendSmsCode, verifyRechargePhone, type ResendCountdown } from './rechargePhone';
import { SheetRechargeSearchController, type PhoneCheck } from './SheetRechargeSearchController';
import bindStyles from '../bind/SheetBind.module.css';
import styles from './SheetRechargeSearch.module.css';
import { Tap } from '../../kit/controls/Tap';
import { PXButton } from '../../kit/page/PXButton';
import { useComposedInput } from '../../kit/page/composedInput';
import { smsCodeEdit } from '../../kit/page/textInput';

/**
 * Asks for the SMS code of one phone. check.shown is for display only; requests use check.sent,
 * which may differ, for example a masked number on screen and its encrypted form in the request.
 */
const PhoneCheckSheet = observer(function PhoneCheckSheet({ check, countdown }: { check: PhoneCheck; countdown: ResendCountdown }) {
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  // the encrypted check is lifted by its sheet; the other keeps a keyboard-high space
  const keyboardSpace = useKeyboardInset(!check.encrypted);
  const confirm = async () => {
    // Codes under 4 digits are ignored here, as the button is only dimmed and still takes taps;
    // busy ignores a repeated tap during a check.
    if (code.length < 4 || busy) return;
    setBusy(true);
    // Remembered before the await, to tell afterwards whether this sheet is still on top.
    const sheet = appNavigator.topEntry;
    const ok = await verifyRechargePhone(check.sent, code);
    // Cleared before the result is looked at, so a rejected code leaves the sheet open and ready
    // for another try.
    setBusy(false);
    // a sheet closed while its code was checked closes nothing more and hands nothing back
    if (!ok || appNavigator.topEntry !== sheet) return;
    hideKeyboard();
    // The sheet closes before onVerified runs, because that callback may close the page below,
    // which must be on top by then.
    closeTopmostOverlay();
    check.onVerified();
  };
  return (
    <div className={bindStyles.verify} data-part="phone-check">
      <div className={bindStyles.verifyRow}>
        <span className={bindStyles.verifyLabel}>手机号</span>
        <span className={bindStyles.verifyValue}>{check.shown}</span>
      </div>
      <div className={bindStyles.verifyRow}>
        <span className={bindStyles.verifyLabel}>短信验证码</span>
        <input className={bindStyles.verifyInput} inputMode="numeric" placeholder="请输入验证码" autoFocus value={code} onChange={(e) => setCode(smsCodeEdit(e.target.value))} />
        <Tap
          type="button"
          className={countdown.canSendSms ? bindStyles.sendLink : `${bindStyles.sendLink} ${bindStyles.sendLinkOff}`}
          onClick={() => countdown.canSendSms && void sendSmsCode(check.sent, countdown)}
        >
          {countdown.linkText}
        </Tap>
      </div>
      <PXButton className={code.length < 4 ? `${bindStyles.verifyOk} ${bindStyles.dim}` : bindStyles.verifyOk} onTap={() => void confirm()}>
        确定
      </PXButton>
      {keyboardSpace > 0 ? <div style={{ height: keyboardSpace }} /> : null}
    </div>
  );
});

/**
 * One account row, with the parts of its code that match the keyword in bold.
 */
function Row({ log, keyword, onTap }: { log: CustomerCodeLog; keyword: string; onTap: () => void }) {
  const code = `(${log.customerCode ?? '-'})`;
  // Splitting removes the keyword and the markup puts it back in bold between the parts: '(Q1234)'
  // with '23' gives '(Q1' and '4)'. Without a match there is one plain part. The empty keyword is
  // handled apart, as split('') would cut the code into single characters.
  const parts = keyword === '' ? [code] : code.split(keyword);
  return (
    <Tap type="button" className={styles.row} data-part="recharge-row" onClick={onTap}>
      <PlatformIcon platform={log.sourceType} className={styles.icon} />
      <span className={styles.text}>
        <span className={styles.name}>
          {log.customerCusName ?? '-'}
          <span className={styles.code}>
            {parts.map((p, i) => (
              <span key={i}>
                {i > 0 ? <b className={styles.hit}>{keyword}</b> : null}
                {p}
              </span>
            ))}
          </span>
        </span>
        <span className={styles.site}>{log.siteName ?? ''}</span>
      </span>
    </Tap>
  );
}

/**
 * Found rows come first, whether they are history or matches. With no rows, history shows just a
 * mask, since having no earlier searches isn't a failed query; 无匹配查询结果 is left for a submitted
 * search.
 */
const Results = observer(function Results({ c }: { c: SheetRechargeSearchController }) {
  if (c.searchResults.length > 0)
    return (
      <div className={styles.results}>
        <div className={styles.list}>
          {c.searchResults.map((log, i) => (
            <Row key={`${log.id ?? ''}-${i}`} log={log} keyword={c.searchKeyword} onTap={() => void c.rechargeSelectAccount(log)} />
          ))}
        </div>
      </div>
    );
  if (c.showingHistory) return <div className={styles.mask} data-part="recharge-mask" />;
  return (
    <div className={styles.results}>
      <div className={styles.none}>无匹配查询结果</div>
    </div>
  );
});

export interface SheetRechargeSearchProps {
  onSearchClosed: () => void;
  onAccountPicked: (log: CustomerCodeLog) => void;
}

/** The quick recharge search: earlier searches while typing, matching accounts on submit. */
export const SheetRechargeSearch = observer(function SheetRechargeSearch({ onSearchClosed, onAccountPicked }: SheetRechargeSearchProps) {
  // The controller is created once, so it keeps the callbacks of the first render; new
  // onSearchClosed or onAccountPicked functions passed later don't reach it.
  const [c] = useState(
    () =>
      new SheetRechargeSearchController({
        onSearchClosed,
        onAccountPicked,
        // Reads c when a check opens, long after the initializer returned, so c is already
        // assigned. The countdown comes from the controller, not from the sheet, and so isn't tied
        // to one sheet's life.
        openPhoneCheck: (check) =>
          void showPXBottomSheet(<PhoneCheckSheet check={check} countdown={c.countdown} />, { title: '手机号验证', avoidKeyboard: check.encrypted, onClose: check.onClose }),
      }),
  );
  useMountLifetime(c, {
    // Opens first, then asks for the history with the keyword still as the controller set it.
    start: () => {
      c.open();
      void c.searchCustomerCodeLogs();
    },
    end: () => c.dispose(),
  });
  const input = useComposedInput(c.searchKeyword, (text) => c.edit(text));
  // drawn on the picker (not as an overlay of its own), the search closes by the system back as by 取消
  useBackInterceptor(() => {
    // Same two steps as the 取消 button; keep them alike, so that both ways out leave the same
    // state.
    hideKeyboard();
    c.cancel();
    // Claims the back press, so it doesn't go on to close the picker underneath.
    return true;
  });
  return (
    <div className={styles.overlay} data-part="recharge-search">
      <form
        className={styles.bar}
        onSubmit={(e) => {
          // Reached by the keyboard's search key; without this the browser would submit the form
          // itself and reload the page.
          e.preventDefault();
          c.runRechargeSearch();
        }}
      >
        <input className={styles.input} type="search" inputMode="numeric" enterKeyHint="search" autoFocus placeholder="输入面单账户/手机号/店铺名称快捷查询充值" {...input} />
        {c.searchKeyword !== '' ? (
          <Tap type="button" className={styles.clear} aria-label="清除" onClick={() => c.clear()}>
            ×
          </Tap>
        ) : null}
        <Tap
          type="button"
          className={styles.go}
          onClick={() => {
            // This button has type button and doesn't submit the form, so it starts the search
            // itself, after putting the keyboard away to uncover the results.
            hideKeyboard();
            c.runRechargeSearch();
          }}
        >
          查询
        </Tap>
        <Tap
          type="button"
          className={styles.cancel}
          onClick={() => {
            hideKeyboard();
            c.cancel();
          }}
        >
          取消
        </Tap>
      </form>
      <Results c={c} />
    </div>
  );
});

export default SheetRechargeSearch;
