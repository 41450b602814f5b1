/*
 * Builds the reminder settings screen from one controller, which the page creates and keeps for as
 * long as it is mounted. Mounting starts the permission request and the load of the rules, and the
 * body then shows the skeleton, the retry view or the cards, with loading checked first. Edits go
 * back to the controller by row index, and the observer wrapper redraws the page when the
 * observable state it has read changes.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Switch } from 'antd-mobile';
import { useEndTypingOnBack } from '../../core/navigation';
import { PXAppBar, PXScaffold } from '../../kit';
import { NumberStepper } from '../../components/input/NumberStepper';
import { LoadFailedView } from '../../components/list/LoadFailedView';
import { LoadingSkeletonList } from '../../components/list/LoadingSkeletonList';
import { ReminderSettingsController } from '../controllers/ReminderSettingsController';
import { BALANCE_RULE_NAME, ruleSentence } from '../records/WarningRule';
import { askNotificationPermissionOnSettings } from '../services/notificationPermission';
import styles from './NoticeMessageSettingPage.module.css';

/** 提醒设置: one card per reminder with its switch; the balance reminder also has its stepper. */
export const NoticeMessageSettingPage = observer(function NoticeMessageSettingPage() {
  // Passing a function makes React build the controller once per mount, so redraws keep the same
  // rules, switches and revisions.
  const [controller] = useState(() => new ReminderSettingsController());
  // a balance still being typed is saved before the page goes
  useEndTypingOnBack();
  useEffect(() => {
    // Handed on as a function, not a value, so a check made after the page has closed reads the
    // false set by the cleanup.
    let open = true;
    void askNotificationPermissionOnSettings(() => open);
    // Neither call is awaited, so the rules load without waiting for the permission answer.
    void controller.loadWarningRules();
    return () => {
      open = false;
    };
  }, [controller]);
  return (
    <PXScaffold
      header={<PXAppBar title="提醒设置" />}
      body={
        <div className={styles.body}>
          <div className={styles.content}>
            {controller.loading ? (
              <LoadingSkeletonList count={4} />
            ) : controller.loadFailed ? (
              <LoadFailedView onRetry={() => void controller.loadWarningRules()} />
            ) : (
              controller.rules.map((rule, index) => {
                const balance = rule.indicatorName === BALANCE_RULE_NAME;
                // The index keeps card keys distinct when ids are missing: two such rules get n-0
                // and n-1. The stepper is keyed by its revision, so a new revision makes React
                // replace it with one that starts from the rule's current threshold.
                return (
                  <div key={`${rule.id ?? 'n'}-${index}`} className={styles.card} data-rule={rule.indicatorName}>
                    <div className={styles.head}>
                      <span className={styles.name}>{rule.indicatorName}</span>
                      <Switch
                        checked={controller.switches[index] === true}
                        onChange={(on) => controller.changeSwitch(index, on)}
                        aria-label={rule.indicatorName}
                      />
                    </div>
                    <div className={`${styles.sentenceRow} ${balance ? styles.balanceRow : ''}`}>
                      <span className={styles.sentence}>{ruleSentence(rule)}</span>
                      {balance ? (
                        <span className={styles.stepper}>
                          <NumberStepper
                            key={controller.revisions[index]}
                            min={0}
                            step={1}
                            initialText={String(rule.threshold ?? 0)}
                            onStep={(n) => controller.changeValue(index, n)}
                            onInput={(n) => {
                              // Typed input equal to the current threshold is no change: with 20
                              // stored, 20 is ignored and 25 is passed on. A null threshold counts
                              // as 0, matching the initial text.
                              if (n !== (rule.threshold ?? 0)) controller.changeValue(index, n);
                            }}
                          />
                        </span>
                      ) : null}
                    </div>
                  </div>
                );
              })
            )}
          </div>
        </div>
      }
    />
  );
});
