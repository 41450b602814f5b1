/*
 * Draws the figures of one platform from a ViolationStatsController, three stat cells above an
 * optional list of broken rules, and redraws when the selected values are replaced.
 */
import { observer } from 'mobx-react-lite';
import type { ViolationStatsController } from '../controllers/ViolationStatsController';
import { StatCell } from './StatCell';
import styles from './assessment.module.css';

/** One platform: its violated orders, violations, penalty and the rules it broke. */
export const ViolationStatsPanel = observer(function ViolationStatsPanel({ controller }: { controller: ViolationStatsController }) {
  // Missing figures become 0 before they are turned into text. No rounding happens here: an amount
  // of 12.567 is handed to StatCell in full.
  const count = controller.selectedCount;
  // An empty list drops the whole rules block. A rule may lack both fields and then shows a blank
  // text and 0, so its index, not its text, is the key.
  const rules = controller.selectedRules;
  return (
    <div className={styles.statCard} data-part="violation-stats-panel">
      <div className={styles.statPanelRow}>
        <StatCell panel title="违规订单" value={String(count.platformViolationOrders ?? 0)} unit="单" />
        <span className={styles.statLine} />
        <StatCell panel title="违规次数" value={String(count.platformViolationTimes ?? 0)} unit="单" />
        <span className={styles.statLine} />
        <StatCell panel title="处罚金额" value={String(controller.selectedPenalty.platformPenaltyAmount ?? 0)} unit="元" />
      </div>
      {rules.length > 0 ? (
        <div className={styles.rules} data-part="violation-rules">
          {rules.map((rule, i) => (
            <div className={styles.rule} key={i} data-part="violation-rule">
              <span className={styles.ruleDesc}>{rule.ruleDesc ?? ''}</span>
              <span className={styles.ruleCount}>{` ${rule.ruleViolationOrders ?? 0}`}</span>
              <span className={styles.ruleUnit}>单</span>
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
});
