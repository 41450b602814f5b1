import { Switch } from 'antd-mobile';
import { NumberStepper } from '../../../components/input/NumberStepper';
import { Tap } from '../../../kit/controls/Tap';
import tipsIcon from '../../../resource/image/common/icons_tips.svg';
import { findWarningOptionByRuleType, type WarningOption } from '../warningOptions';
import styles from '../warningSettings.module.css';
import { intValue } from '../../../core/utils/jsonRead';


export interface RemainingHoursRowProps {
  value: number;
  max: number;
  onChanged: (hours: number) => void;
  /** The row's label ("剩余时间" unless given). */
  label?: string;
}

/** 剩余时间 with its hours stepper (1 to `max`) and 小时. */
export function RemainingHoursRow({ value, max, onChanged, label = '剩余时间' }: RemainingHoursRowProps) {
  return (
    <div className={styles.hoursRow} data-part="remaining-hours" data-label={label}>
      <span className={styles.hoursLabel}>{label}</span>
      <span className={styles.hoursStepper}>
        <NumberStepper
          min={1}
          max={max}
          step={1}
          initialText={String(value)}
          onStep={onChanged}
          onInput={(n) => {
            if (n !== value) onChanged(n);
          }}
        />
      </span>
      <span className={styles.hoursUnit}>小时</span>
    </div>
  );
}

/** The title row shared by the editors and the transit block: a tap on the title or icon opens the tips. */
export function RuleTitleRow({ title, on, onToggle, onTipsTap }: { title: string; on: boolean; onToggle: (on: boolean) => void; onTipsTap: () => void }) {
  return (
    <div className={styles.ruleHead}>
      <Tap type="button" className={styles.ruleTitle} onClick={onTipsTap} aria-label={`${title}说明`}>
        <span>{title}</span>
        <img src={tipsIcon} alt="" className={styles.tipsIcon} draggable={false} />
      </Tap>
      <span className={styles.switchBox}>
        <Switch checked={on} onChange={onToggle} aria-label={title} style={{ '--height': '25px', '--width': '42px' }} />
      </span>
    </div>
  );
}

export interface WarningRuleEditorProps {
  onToggle: (on: boolean) => void;
  onThresholdChanged: (hours: number) => void;
  onTipsTap: () => void;
  settings: WarningOption;
  ruleType: number;
  title: string;
  description: string;
}

/** One timeout rule: its switch, a note and, while on, the hours before the timeout. Nothing without its entry. */
export function WarningRuleEditor({ onToggle, onThresholdChanged, onTipsTap, settings, ruleType, title, description }: WarningRuleEditorProps) {
  const rule = findWarningOptionByRuleType(settings, ruleType);
  if (!rule) return null;
  const on = rule.enable === 1;
  return (
    <div className={styles.card} data-rule={title}>
      <RuleTitleRow title={title} on={on} onToggle={onToggle} onTipsTap={onTipsTap} />
      <div className={styles.ruleNote}>{description}</div>
      {on && (
        <>
          <div className={styles.ruleDivider} />
          <RemainingHoursRow value={intValue(rule.threshold, 1)} max={intValue(rule.thresholdUpper, 24) - 1} onChanged={onThresholdChanged} />
        </>
      )}
    </div>
  );
}
