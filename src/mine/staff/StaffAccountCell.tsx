import { useReducer, useState } from 'react';
import { pushRoute } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import { Tap } from '../../kit/controls/Tap';
import editIcon from '../../resource/image/common/user_manager_edit.svg';
import { staffSaveSettled, takeUnsureStaffEdit } from './StaffEditController';
import { confirmAccountStatus, staffCellAction, toggleActionText } from './staffAccountActions';
import type { StaffAccount } from './staffRecords';
import styles from './staff.module.css';

export interface StaffAccountCellProps {
  editMode: boolean;
  account: StaffAccount;
  isCurrent?: boolean;
  canEdit: boolean;
  index: number;
  onStatusChanged?: (account: StaffAccount, index: number) => void;
  /** A change (status or edit) whose answer was lost: how the account now is, only the back end knows. */
  onAccountUnknown?: () => void;
}

/** One staff account: name, role tag, phone, the badges and the row's action. */
export function StaffAccountCell({ editMode, account: given, isCurrent = false, canEdit, index, onStatusChanged, onAccountUnknown }: StaffAccountCellProps) {
  // The record the edit page handed back stands for the given one until the list gives another.
  const [edited, setEdited] = useState<{ from: StaffAccount; to: StaffAccount } | null>(null);
  const account = edited?.from === given ? edited.to : given;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const greyed = !isCurrent && account.enabled === 0;
  const action = staffCellAction(account, { isCurrent, editMode, canEdit });

  const openStaffEdit = async () => {
    const handedBack = await pushRoute<StaffAccount>(RouterName.user_edit_staff_page, null, account);
    if (handedBack) setEdited({ from: given, to: handedBack });
    redraw();
    // the page was left while its save ran: the save writes into the record when it answers
    await staffSaveSettled(handedBack ?? account);
    redraw();
    if (!handedBack && takeUnsureStaffEdit(account)) onAccountUnknown?.();
  };
  const toggle = () =>
    void confirmAccountStatus(account, {
      changed: (changed) => {
        onStatusChanged?.(changed, index);
        redraw();
      },
      unknown: onAccountUnknown,
    });

  return (
    <div className={`${styles.cell} ${greyed ? styles.greyed : ''}`} data-part="staff-cell" data-user={account.userId ?? ''}>
      <div className={styles.cellTexts}>
        <div className={styles.cellLine}>
          <span className={styles.cellName}>{account.userName ?? ''}</span>
          <span className={styles.roleTag}>{account.roleName ?? ''}</span>
        </div>
        <div className={styles.cellPhone}>{account.mobile ?? ''}</div>
      </div>
      <div className={styles.cellAction}>
        {action === 'toggle' && (
          <Tap type="button" className={styles.textAction} onClick={toggle}>
            {toggleActionText(account)}
          </Tap>
        )}
        {action === 'edit' && (
          <Tap type="button" className={styles.textAction} onClick={() => void openStaffEdit()}>
            <img src={editIcon} alt="" width={14} height={14} />
            编辑
          </Tap>
        )}
      </div>
      <div className={styles.badges}>
        {isCurrent && <span className={styles.currentBadge}>当前账号</span>}
        {account.enabled === 0 && <span className={styles.disabledBadge}>已禁用</span>}
      </div>
    </div>
  );
}
