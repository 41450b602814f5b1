/*
 * Shows the controller's predicted violations in two cards, counts first and penalties second,
 * each with totals above a per-platform table. It reads the observable statistics while rendering
 * and turns them into text cells for the table, so it holds no state of its own.
 */
import { observer } from 'mobx-react-lite';
import type { ViolationStatsController } from '../controllers/ViolationStatsController';
import { formatStatNumber } from '../records/ViolationStats';
import { showPenaltyExplanation } from './explanationSheets';
import { PlatformViolationTable } from './PlatformViolationTable';
import { StatCell } from './StatCell';
import styles from './assessment.module.css';

/**
 * The titles after the first must keep the order of the `cells` built below. Flex values are
 * shares of the row: 4, 3 and 3 give 40%, 30% and 30%.
 */
const COUNT_COLUMNS = [
  { title: '平台', flex: 4 },
  { title: '违规次数', flex: 3 },
  { title: '违规单量', flex: 3 },
];
const PENALTY_COLUMNS = [
  { title: '平台', flex: 4 },
  { title: '处罚金额', flex: 3 },
];

/** 全部: the expected violations and penalties of all platforms, one table row per platform. */
export const PredictedViolationCard = observer(function PredictedViolationCard({ controller }: { controller: ViolationStatsController }) {
  // Either part may be absent: its totals then read 0 and, with `details` undefined, its table
  // renders nothing. A platform's missing figure also becomes 0.
  const count = controller.stats.violationCount;
  const money = controller.stats.violationMoney;
  return (
    <div data-part="predicted-violation">
      <div className={styles.statCard}>
        <div className={styles.statRow}>
          <StatCell title="预计违规次数" value={String(count?.totalViolationTimes ?? 0)} unit="单" />
          <span className={styles.statLine} />
          <StatCell title="预计违规订单" value={String(count?.totalViolationOrders ?? 0)} unit="单" />
        </div>
        <PlatformViolationTable
          columns={COUNT_COLUMNS}
          entries={count?.details?.map((d) => ({
            platform: d.platform,
            cells: [String(d.platformViolationTimes ?? 0), String(d.platformViolationOrders ?? 0)],
          }))}
        />
      </div>
      <div className={styles.statCard}>
        <div className={styles.statRow}>
          <StatCell title="预计处罚金额" value={formatStatNumber(money?.totalPenaltyAmount ?? 0)} unit="元" onTip={() => void showPenaltyExplanation()} />
        </div>
        <PlatformViolationTable
          columns={PENALTY_COLUMNS}
          entries={money?.details?.map((d) => ({ platform: d.platform, cells: [formatStatNumber(d.platformPenaltyAmount ?? 0)] }))}
        />
      </div>
      <div className={styles.space} />
    </div>
  );
});
