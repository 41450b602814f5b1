/*
 * Lets the user report a group chat in two steps. The first page lists the joined groups and opens
 * the second with the tapped name as chatName. The second page draws a ReportReasonController: its
 * submitted flag switches between the reason list and the done view, and canTap enables the one
 * bottom button, which submits first and leaves the flow afterwards.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { joinedGroupNames } from '../../bridges';
import { CheckBoxLabel } from '../../components/titled/smallComponents';
import { useRoute } from '../../core/navigation/hooks';
import { popRoute } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import { PXAppBar, PXButton, PXButtonStyleType, PXScaffold, Tap } from '../../kit';
import chatIcon from '../../resource/image/common/chat_group_icon.svg';
import doneIcon from '../../resource/image/common/logout_success.svg';
import nextIcon from '../../resource/image/mine/mine_next.svg';
import { pageOpener } from '../flows/pageOpener';
import { REPORT_REASONS, ReportReasonController } from './ReportReasonController';
import styles from './report.module.css';

/** 选择您要举报的群聊: the groups joined in this run of the app. */
export function ChooseReportPage() {
  // The names are copied at the first render, so a group joined while the page is open is not
  // added. As the copy stays fixed, the index works as a key even when two groups share a name.
  const [names] = useState(() => [...joinedGroupNames()]);
  const [openReasons] = useState(pageOpener);
  return (
    <PXScaffold
      header={<PXAppBar title="选择您要举报的群聊" />}
      body={
        <div className={styles.scroll}>
          <div className={styles.box}>
            {names.map((name, i) => (
              <Tap key={i} className={styles.groupRow} data-part="report-group" onClick={() => openReasons(RouterName.choose_report_reason_page, { chatName: name })}>
                <img className={styles.chatIcon} src={chatIcon} alt="" />
                <span className={styles.groupName}>{name}</span>
                <img className={styles.next} src={nextIcon} alt="" />
              </Tap>
            ))}
          </div>
          <div style={{ height: 60 }} />
        </div>
      }
    />
  );
}

/** 选择举报原因: several reasons, 提交, then the done view with 返回群聊. */
export const ChooseReportReasonPage = observer(function ChooseReportReasonPage() {
  const route = useRoute();
  // The controller is made once per mounted page, so ticks survive redraws. A missing chatName
  // becomes an empty string.
  const [page] = useState(() => new ReportReasonController(route.params.chatName ?? ''));
  // toggle replaces this array instead of changing it, and reading it here during render is what
  // makes the observer redraw.
  const chosen = page.selectedReasons;
  // A tap on the row and a tap on its checkbox both toggle the reason. The span around the
  // checkbox stops the click from bubbling; without it one tap on the box would toggle twice and
  // leave the reason as it was.
  return (
    <PXScaffold
      header={<PXAppBar title={page.submitted ? '投诉举报' : '选择举报原因'} />}
      body={
        page.submitted ? (
          <div className={styles.done} data-part="report-done">
            <img src={doneIcon} alt="" />
            <div className={styles.doneTitle}>您的举报已提交</div>
            <div className={styles.doneText}>我们将核查群内消息，并根据实际情况做出处理</div>
          </div>
        ) : (
          <div className={styles.scroll}>
            <div className={`${styles.box} ${styles.chatBox}`}>
              <img className={styles.chatIcon} src={chatIcon} alt="" />
              <span className={styles.groupName}>{page.chatName}</span>
            </div>
            <div className={`${styles.box} ${styles.reasons}`}>
              <div className={styles.reasonsTitle}>
                举报原因<span className={styles.reasonsHint}>（可多选）</span>
              </div>
              {REPORT_REASONS.map((reason) => (
                <div key={reason} className={styles.reasonRow} data-part="report-reason" onClick={() => page.toggle(reason)}>
                  <span onClick={(e) => e.stopPropagation()}>
                    <CheckBoxLabel checked={chosen.includes(reason)} label={reason} onChanged={() => page.toggle(reason)} />
                  </span>
                  <span className={styles.reasonText}>{reason}</span>
                </div>
              ))}
            </div>
          </div>
        )
      }
      bottomBar={
        <div className={styles.bottomBar}>
          <PXButton
            enabled={page.canTap}
            style={PXButtonStyleType.PXButtonMainType}
            text={page.submitted ? '返回群聊' : '提交'}
            onTap={() => {
              // Before submission the tap ends here and the page stays open to show the done view.
              // Afterwards two routes are popped, this page and the one beneath it; a single pop
              // would return to the group choice when the page was opened from there.
              if (!page.submitted) return void page.submit();
              popRoute();
              popRoute();
            }}
          />
        </div>
      }
    />
  );
});
