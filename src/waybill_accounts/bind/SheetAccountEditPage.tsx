import { observer } from 'mobx-react-lite';
import { popRoute, pushRoute, usePageController } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { PXAppBar, PXButton, PXScaffold, Tap } from '../../kit';
import agreeIcon from '../../resource/image/common/common_agree.svg';
import unagreeIcon from '../../resource/image/common/common_unagree.svg';
import { SheetAccountEditController } from './SheetAccountEditController';
import styles from './SheetBind.module.css';

/** /payShopEdit: binds a general e-waybill account; hands back true after a save, false on the title bar's back. */
export const SheetAccountEditPage = observer(function SheetAccountEditPage() {
  const c = usePageController(() => new SheetAccountEditController());
  return (
    <PXScaffold
      header={<PXAppBar title="绑定通用电子面单" onBack={() => popRoute(false)} />}
      body={
        <div className={styles.page}>
          <div className={styles.card}>
            <div className={styles.formRow}>
              <span className={styles.formLabel}>快递公司</span>
              <span className={styles.formValue}>岚驿快递</span>
            </div>
            <label className={styles.formRow}>
              <span className={styles.formLabel}>电子面单编号</span>
              <input className={styles.formInput} placeholder="请输入合作网点提供的客户编码" value={c.customerCodeInput} onChange={(e) => c.setCustomerCode(e.target.value)} />
            </label>
            <label className={styles.formRow}>
              <span className={styles.formLabel}>面单密码</span>
              <input className={styles.formInput} type="password" autoComplete="off" placeholder="请输入面单密码" value={c.passwordInput} onChange={(e) => c.setPassword(e.target.value)} />
            </label>
            <Tap type="button" className={styles.formRow} onClick={() => c.toggleDefault()} aria-pressed={c.isDefault}>
              <img src={c.isDefault ? agreeIcon : unagreeIcon} alt="" className={styles.tick} />
              <span>设为默认电子面单账号</span>
            </Tap>
          </div>
          <p className={styles.note}>若忘记电子面单编号或面单密码，可联系为您开通电子面单的工作人员重新获取</p>
        </div>
      }
      bottomBar={
        <div className={styles.bottomBar}>
          <PXButton className={styles.greyButton} onTap={() => void pushRoute(RouterName.sheet_apply_page)}>
            没有面单，去开通
          </PXButton>
          <PXButton className={styles.mainButton} onTap={() => void c.submitGeneralSheetBind()}>
            立即绑定
          </PXButton>
        </div>
      }
    />
  );
});

export default SheetAccountEditPage;
