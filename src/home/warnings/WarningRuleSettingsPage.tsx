import { Switch } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { warningEffectiveTimePicker } from '../../components/date';
import { useEndTypingOnBack, usePageController, useRoute } from '../../core/navigation';
import { PXAppBar, PXScaffold } from '../../kit';
import { Tap } from '../../kit/controls/Tap';
import { showWarningRuleDefinitions } from '../../kit/sheets/MetricDefinitionSheet';
import { RemainingHoursRow, RuleTitleRow, WarningRuleEditor } from './components/WarningRuleEditor';
import { findWarningOptionByRuleType, WarningRuleType } from './warningOptions';
import { settingsItemOf, WarningRuleSettingsController } from './warningRuleSettings';
import styles from './warningSettings.module.css';
import { intValue } from '../../core/utils/jsonRead';

const EDITORS = [
  { ruleType: WarningRuleType.nonSend, title: '未发货异常', description: '发货时间距离超时剩余多少时发出【即将超时】预警' },
  { ruleType: WarningRuleType.nonCollect, title: '未揽收异常', description: '物流未更新时间距离超时剩余多少时发出【即将超时】预警' },
  { ruleType: WarningRuleType.collected, title: '已揽收异常', description: '揽收时间距离超时剩余多少时发出【即将超时】预警' },
] as const;
const DELIVERY = { ruleType: WarningRuleType.delivery, title: '派送异常', description: '派送时间剩余多少时发出【即将超时】预警' } as const;
const TRANSIT_ROWS = [
  { ruleType: WarningRuleType.transitLocal, label: '省内/同区剩余时间' },
  { ruleType: WarningRuleType.transitRemote, label: '偏远地区剩余时间' },
  { ruleType: WarningRuleType.transitCrossProvince, label: '跨省剩余时间' },
] as const;


const TransitBlock = observer(function TransitBlock({ state }: { state: WarningRuleSettingsController }) {
  void state.revision;
  const head = findWarningOptionByRuleType(state.item, WarningRuleType.transitLocal);
  if (!head) return null;
  const on = head.enable === 1;
  return (
    <div className={styles.card} data-rule="中转异常">
      <RuleTitleRow title="中转异常" on={on} onToggle={(v) => state.setEnable(WarningRuleType.transitLocal, v)} onTipsTap={() => void showWarningRuleDefinitions('中转异常')} />
      <div className={styles.ruleNote}>物流未更新时间距离超时剩余多少时发出【即将超时】预警</div>
      {on &&
        TRANSIT_ROWS.map(({ ruleType, label }) => {
          const rule = findWarningOptionByRuleType(state.item, ruleType);
          if (!rule) return null;
          return (
            <div key={ruleType}>
              <div className={styles.ruleDivider} />
              <RemainingHoursRow label={label} value={intValue(rule.threshold, 1)} max={intValue(rule.thresholdUpper, 24) - 1} onChanged={(n) => state.setThreshold(ruleType, n)} />
            </div>
          );
        })}
    </div>
  );
});

const Editor = observer(function Editor({ state, rule }: { state: WarningRuleSettingsController; rule: (typeof EDITORS)[number] | typeof DELIVERY }) {
  void state.revision;
  return (
    <WarningRuleEditor
      settings={state.item}
      ruleType={rule.ruleType}
      title={rule.title}
      description={rule.description}
      onToggle={(on) => state.setEnable(rule.ruleType, on)}
      onThresholdChanged={(n) => state.setThreshold(rule.ruleType, n)}
      onTipsTap={() => void showWarningRuleDefinitions(rule.title)}
    />
  );
});

/** 预警设置 of one platform: the main switch, the day watching starts, and the five kinds' rules. */
export const WarningRuleSettingsPage = observer(function WarningRuleSettingsPage() {
  const route = useRoute();
  const state = usePageController(() => new WarningRuleSettingsController(settingsItemOf(route.args)));
  // hours still being typed are saved before the page goes, so the list below waits for them
  useEndTypingOnBack();
  void state.revision;
  const pickDay = () =>
    void warningEffectiveTimePicker({
      initial: state.pickerValue,
      cancelText: '取消',
      confirmText: '确认',
      onConfirm: (day) => state.pickDay(day),
    });
  return (
    <PXScaffold
      header={<PXAppBar title={state.titles.bar} />}
      body={
        <div className={styles.page} data-part="warning-rule-settings">
          <div className={`${styles.card} ${styles.mainCard}`}>
            <div className={styles.ruleHead}>
              <span className={styles.mainTitle}>{state.titles.card}</span>
              <Switch checked={state.open} onChange={(on) => state.setOpen(on)} aria-label={state.titles.card} style={{ '--height': '25px', '--width': '42px' }} />
            </div>
            {state.open && (
              <div className={styles.effective}>
                <span>{`设置开启后，从${state.shownDate}以后的订单开始预警`}</span>
                <Tap type="button" className={styles.change} onClick={pickDay}>
                  修改
                </Tap>
              </div>
            )}
          </div>
          {state.open && (
            <>
              {EDITORS.map((rule) => (
                <Editor key={rule.ruleType} state={state} rule={rule} />
              ))}
              <TransitBlock state={state} />
              <Editor state={state} rule={DELIVERY} />
            </>
          )}
        </div>
      }
    />
  );
});

export default WarningRuleSettingsPage;
