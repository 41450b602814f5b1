/*
 * Shows the payee account as read-only rows and turns them into a form for editing.
 * PayeeAccountController owns the values, the errors, the countdown and pageState, and this
 * component picks what to draw from pageState. Loading starts on mount, and the retry view calls
 * the same loader. In the form, each keystroke goes to type, each blur to leave, and the button to
 * submitPayeeAccount.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useMemo } from 'react';
import { useDisposeOnUnmount } from '../../core/navigation/hooks';
import { idCardCharacters, PXAppBar, PXButton, PXScaffold, smsCodeEdit } from '../../kit';
import { LoadFailedView } from '../../components/list/LoadFailedView';
import { CodeButton, InputRow, ValueRow } from '../components/FormRows';
import { PayeeAccountController, type PayeeField } from '../controllers/PayeeAccountController';
import styles from './minePages.module.css';

/**
 * One table drives both the read-only rows and the form, so label and order stay the same in each.
 * The field name is also the key into the controller's values and errors. The SMS code is excluded
 * because it has no read-only row and carries its own send button. The filter on the ID number is
 * applied to typed text, on top of the limit of 18 characters.
 */
const ROWS: { field: Exclude<PayeeField, 'code'>; label: string; hint: string; maxLength: number; error: string; filter?: (text: string) => string }[] = [
  { field: 'name', label: '姓名 ', hint: '请输入姓名', maxLength: 50, error: '姓名不能为空' },
  { field: 'alipayAccount', label: '支付宝账号', hint: '请输入支付宝账号', maxLength: 50, error: '支付宝账号不能为空' },
  { field: 'idCardNo', label: '身份证号', hint: '请输入身份证号', maxLength: 18, error: '请输入有效的身份证号码', filter: idCardCharacters },
];

/** "设置收款账号": the payee account for claim settlements, confirmed by an SMS code. */
export const PayeeAccountPage = observer(function PayeeAccountPage() {
  // Created once per mount, so typed values survive every redraw.
  const page = useMemo(() => new PayeeAccountController(), []);
  useEffect(() => {
    // The promise is not awaited; the outcome reaches the page through pageState.
    void page.loadPayeeAccount();
  }, [page]);
  // Ties the controller's lifetime to the page, including the countdown it shows on the code
  // button.
  useDisposeOnUnmount(page, () => page.dispose());
  // A pageState of 1 is the form, and any other value from 0 up is the read-only view. Below 0 the
  // card and its button are hidden: -2 adds the retry view, while -1 leaves just the title bar.
  const editing = page.pageState === 1;
  // An entry in page.errors works as a switch: the sentence under the row comes from the table, or
  // from the markup for the code. An incomplete form changes just the look of the submit button,
  // and a tap still reaches submitPayeeAccount.
  return (
    <PXScaffold
      header={<PXAppBar title="设置收款账号" />}
      body={
        <div className={styles.body}>
          {page.pageState === -2 ? <LoadFailedView onRetry={() => void page.loadPayeeAccount()} /> : null}
          {page.pageState < 0 ? null : (
            <>
              <div className={styles.card}>
                <ValueRow label="手机号 " value={page.phoneNo} />
                {editing ? (
                  <>
                    <InputRow
                      label="验证码 "
                      hint="请输入"
                      required={false}
                      inputMode="numeric"
                      filter={smsCodeEdit}
                      value={page.code}
                      error={page.errors.code}
                      onChange={(v) => page.type('code', v)}
                      onBlur={() => page.leave('code')}
                      trailing={<CodeButton text={page.countdown.label} onTap={() => void page.sendPayeeSmsCode()} />}
                    />
                    {page.errors.code ? <div className={styles.error}>验证码不能为空</div> : null}
                  </>
                ) : null}
                {ROWS.map((row) =>
                  editing ? (
                    <Fragment key={row.field}>
                      <InputRow
                        label={row.label}
                        hint={row.hint}
                        maxLength={row.maxLength}
                        filter={row.filter}
                        value={page[row.field]}
                        error={page.errors[row.field]}
                        onChange={(v) => page.type(row.field, v)}
                        onBlur={() => page.leave(row.field)}
                      />
                      {page.errors[row.field] ? <div className={styles.error}>{row.error}</div> : null}
                    </Fragment>
                  ) : (
                    <ValueRow key={row.field} label={row.label} value={page[row.field]} required />
                  ),
                )}
              </div>
              {editing ? (
                <PXButton
                  className={`${styles.mainButton} ${page.isPayeeFormComplete ? '' : styles.mainButtonOff}`}
                  onTap={() => void page.submitPayeeAccount()}
                >
                  提交
                </PXButton>
              ) : (
                <PXButton className={styles.mainButton} onTap={() => page.edit()}>
                  编辑
                </PXButton>
              )}
            </>
          )}
        </div>
      }
    />
  );
});
