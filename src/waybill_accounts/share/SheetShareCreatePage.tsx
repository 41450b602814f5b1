/*
 * Renders the new-share form and its submit button from one SheetShareCreateController. Input
 * flows to the controller through setField, pickShareAccount and switchShareLimitType, and comes
 * back as observable state that re-renders the observer components. Nothing is checked while
 * typing: validation runs when the button calls submitSheetShare. The page itself keeps no state,
 * so the controller is the one source for the title, the chips and the button.
 */
import { observer } from 'mobx-react-lite';
import { usePageController } from '../../core/navigation';
import { Tap } from '../../kit/controls/Tap';
import { PXButton } from '../../kit/page/PXButton';
import { PXBasePageState } from '../../kit/page/PXBasePageState';
import { PXTextField } from '../../kit/page/PXTextField';
import { shareLimitLabel, SheetShareLimitType } from './ShareRecords';
import { SheetShareCreateController } from './SheetShareCreateController';
import { digitsOnlyFormatter } from './shareNumbers';
import styles from './share.module.css';

/**
 * The star is only a visual mark. Which fields are really required is decided in
 * validateSheetShareForm, so the two have to be changed together.
 */
function Label({ text, required }: { text: string; required: boolean }) {
  return (
    <span className={styles.formLabel}>
      {required ? <span className={styles.formStar}>*</span> : null}
      {text}
    </span>
  );
}

/**
 * The two account text fields only report changes and are not given a value. The maximum field is
 * different: it is unmounted while unlimited is chosen, so it takes its text from the controller
 * and a typed 300 is there again after switching to unlimited and back.
 */
const Form = observer(function Form({ form }: { form: SheetShareCreateController }) {
  // Read inside the observer so that a finished pick re-renders the row.
  const title = form.selectedShareAccountTitle;
  return (
    <div className={styles.formScroll}>
      <div className={styles.form} data-part="share-create-form">
        <Tap type="button" className={`${styles.formRow} ${styles.pickWholeRow}`} data-part="share-account-row" onClick={() => void form.pickShareAccount()}>
          <Label text="请选择需要共享的电子面单" required />
          <span className={styles.pickRow} data-part="share-account-pick">
            {title === '' ? <span className={styles.placeholder}>请选择</span> : <span>{title}</span>}
            <span className={styles.arrow}>›</span>
          </span>
        </Tap>
        <div className={styles.formRow}>
          <Label text="对方橙台登陆手机号/商家账号" required />
          <PXTextField hintText="请输入" name="对方橙台登陆手机号/商家账号" onChanged={(t) => form.setField('shareAccount', t)} />
        </div>
        <div className={styles.formRow}>
          <Label text="对方橙台账号简称" required={false} />
          <PXTextField hintText="请输入" name="对方橙台账号简称" onChanged={(t) => form.setField('shortName', t)} />
        </div>
        <div className={styles.formRow}>
          <Label text="共享方式" required />
          <div className={styles.chips}>
            {[SheetShareLimitType.unlimited, SheetShareLimitType.limited].map((type) => (
              <Tap
                key={type}
                type="button"
                className={form.limitType === type ? styles.chipOn : styles.chip}
                aria-pressed={form.limitType === type}
                onClick={() => form.switchShareLimitType(type)}
              >
                {shareLimitLabel[type]}
              </Tap>
            ))}
          </div>
        </div>
        {form.limitType === SheetShareLimitType.limited ? (
          <div className={styles.formRow}>
            <Label text="设置该商家每月可使用的最大面单数" required />
            <PXTextField
              hintText="请输入"
              name="每月最大面单数"
              keyboardType="number"
              value={form.monthlyMaximum}
              inputFormatters={[digitsOnlyFormatter]}
              onChanged={(t) => form.setField('monthlyMaximum', t)}
            />
          </div>
        ) : null}
      </div>
    </div>
  );
});

/**
 * A component apart from the form, so a change of `submitting` re-renders the bar and not the
 * input fields. The disabled state follows the same flag that guards submitSheetShare.
 */
const SubmitBar = observer(function SubmitBar({ form }: { form: SheetShareCreateController }) {
  return (
    <div className={styles.bottomBar}>
      <PXButton className={form.submitting ? styles.greyButton : styles.mainButton} disabled={form.submitting} onTap={() => void form.submitSheetShare()}>
        {form.submitting ? '提交中...' : '提交'}
      </PXButton>
    </div>
  );
});

/** 共享电子面单: picks an account and the other merchant, and submits the share. */
export const SheetShareCreatePage = observer(function SheetShareCreatePage() {
  // Passed as a factory, so the controller is built by the hook and not on each render.
  const form = usePageController(() => new SheetShareCreateController());
  // The loading view is null and loadPage does nothing because the controller's frame is in the
  // data state from the start.
  return (
    <PXBasePageState
      holder={form.frame}
      buildLoadingView={() => null}
      buildContentView={() => <Form form={form} />}
      buildBottomBar={() => <SubmitBar form={form} />}
      loadPage={() => undefined}
    />
  );
});

export default SheetShareCreatePage;
