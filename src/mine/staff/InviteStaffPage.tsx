/*
 * Draws the invitation form and hands what is tapped or typed to one InviteStaffController, whose
 * observable role and rows redraw it. Numbers reach the row list by recognising the pasted text or
 * by adding an empty row and typing. Either way the controller asks the back end about a number of
 * 11 characters, and the answer comes back as the row's message. Sending waits for row checks
 * still running, then works from the rows rather than from the pasted text.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { usePageController } from '../../core/navigation/hooks';
import { pushRoute } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import { PHONE_NUMBER_FORMATTERS, PXAppBar, PXButton, PXButtonStyleType, PXScaffold, PXTextField, Tap } from '../../kit';
import addIcon from '../../resource/image/mine/add_invite_account.svg';
import { InviteStaffController } from './InviteStaffController';
import { StaffRoleSection } from './StaffRoleSection';
import type { InviteeRow } from './staffRecords';
import styles from './staff.module.css';

/**
 * The controller keeps the typed text apart from `row.phone`: with 5 digits typed, `row.phone` is
 * '' and no request goes out; the 11th digit starts a check, and `row.phone` is filled when it
 * answers. Leaving the field passes its text through the same check again.
 */
const InviteeRowField = observer(function InviteeRowField({ page, row }: { page: InviteStaffController; row: InviteeRow }) {
  // An accepted number and one not yet checked both have an empty message, so both show the grey
  // line.
  const message = row.message ?? '';
  return (
    <div className={styles.inviteeRow} data-part="invitee-row">
      <div className={styles.inviteeLine}>
        <div className={styles.inviteeField}>
          <PXTextField
            hintText="请输入手机号"
            value={row.phone}
            keyboardType="number"
            inputFormatters={PHONE_NUMBER_FORMATTERS}
            height={42}
            name={`invitee-${row.key}`}
            onChanged={(text) => void page.checkInviteeRow(row.key, text)}
            onFocusLost={(text) => void page.checkInviteeRow(row.key, text)}
          />
        </div>
        <Tap type="button" className={styles.deleteAction} onClick={() => page.deleteRow(row.key)}>
          删除
        </Tap>
      </div>
      <div className={message ? styles.lineRed : styles.lineGrey} />
      {message && <div className={styles.rowMessage}>{message}</div>}
    </div>
  );
});

/** 新增子账号: the role, the numbers recognised or typed, and the invitation. */
export const InviteStaffPage = observer(function InviteStaffPage() {
  const page = usePageController(() => new InviteStaffController());
  // Starts the draft watch after the first render, since a restored draft writes into the
  // controller's state. `start` stops an earlier watch first, so a repeated run leaves one.
  useEffect(() => page.start(), [page]);
  // Rows are keyed by a number that counts up and is not reused, so deleting one row leaves the
  // other fields with their own text. The send button stays enabled; an empty list or an unset
  // role is answered with a toast.
  return (
    <PXScaffold
      header={
        <PXAppBar
          title="新增子账号"
          actions={[
            <Tap key="records" type="button" className={styles.barAction} onClick={() => void pushRoute(RouterName.invite_record_page)}>
              邀请记录
            </Tap>,
          ]}
        />
      }
      body={
        <div className={styles.formPage}>
          <div className={styles.card}>
            <StaffRoleSection role={page.role} onChange={(r) => page.setRole(r)} />
          </div>
          <div className={styles.card}>
            <div className={styles.listField}>
              <PXTextField hintText="可输入多个被邀请人手机号，用空格或换行隔开" keyboardType="multiline" alignment="topLeft" maxLines={null} height={170} controller={page.listText} focusNode={page.listFocus} name="invite-list" />
            </div>
            <div className={styles.recogniseRow}>
              <PXButton className={styles.recogniseButton} onTap={() => void page.recognisePhoneList()}>
                识别
              </PXButton>
            </div>
          </div>
          <div className={styles.card}>
            <div className={styles.sectionTitle}>识别手机号列表</div>
            <Tap type="button" className={styles.addRow} onClick={() => page.addRow()}>
              <img src={addIcon} alt="" width={18} height={18} />
              添加邀请人
            </Tap>
            <div className={styles.lineGrey} />
            {page.invitees.map((row) => (
              <InviteeRowField key={row.key} page={page} row={row} />
            ))}
          </div>
        </div>
      }
      bottomBar={
        <div className={styles.bottomBar}>
          <div className={styles.mainButton}>
            <PXButton enabled style={PXButtonStyleType.PXButtonMainType} text="发送邀请" onTap={() => void page.checkInvitePhones()} />
          </div>
        </div>
      }
    />
  );
});

export default InviteStaffPage;
