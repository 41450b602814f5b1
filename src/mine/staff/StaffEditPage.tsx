/*
 * Shows one account's name, phone and role, and passes edits to a StaffEditController that holds
 * them until saving. The phone is plain text and is not part of what is saved.
 */
import { observer } from 'mobx-react-lite';
import { FormRowField } from '../../components/input/FormRowField';
import type { PageProps } from '../../core/navigation/routeTypes';
import { usePageController } from '../../core/navigation/hooks';
import { PXAppBar, PXButton, PXButtonStyleType, PXScaffold } from '../../kit';
import { StaffEditController } from './StaffEditController';
import { StaffRoleSection } from './StaffRoleSection';
import styles from './staff.module.css';

/** 编辑子账号: the name and the role of one account. */
export const StaffEditPage = observer(function StaffEditPage({ route }: PageProps) {
  // `route.args` counts as an account only if it is an object with `userId` and `enabled`;
  // otherwise name and phone show empty and the role starts as staff.
  const page = usePageController(() => new StaffEditController(route.args));
  // The name field is given the record's name, while typing goes to the controller's `userName`,
  // so leaving without saving keeps the record as it was.
  return (
    <PXScaffold
      header={<PXAppBar title="编辑子账号" />}
      body={
        <div className={styles.formPage}>
          <div className={styles.card}>
            <FormRowField label="姓名" hint="请输入姓名" controller={page.nameNotifier} value={page.account?.userName ?? ''} onChanged={(t) => page.setUserName(t)} />
            <FormRowField label="绑定手机号" input={<span className={styles.greyValue}>{page.account?.mobile ?? ''}</span>} />
            <StaffRoleSection role={page.role} onChange={(r) => page.setRole(r)} />
          </div>
        </div>
      }
      bottomBar={
        <div className={styles.bottomBar}>
          <div className={styles.mainButton}>
            <PXButton enabled style={PXButtonStyleType.PXButtonMainType} text="保存" onTap={() => void page.submitStaffEdit()} />
          </div>
        </div>
      }
    />
  );
});

export default StaffEditPage;
