/*
 * Renders the page body for orders close to their timeout: a summary of counters above one card
 * per timeout type, both read from the PlatformAssessWarningController passed in as a prop. The
 * panel and the summary are observers, so a finished load redraws them through the controller's
 * observable state; a card is a plain component fed by the panel. A pull runs the stage load and
 * hands its boolean result back to the refresh controller to end the pull. A load marked as failed
 * replaces summary and cards by a retry view. Taps travel the other way, from a card or band
 * through its open callback to the order sheet.
 */
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { LoadFailedView } from '../../../components/list/LoadFailedView';
import { LoadResult } from '../../../components/list/RefreshListController';
import { RefreshListView } from '../../../components/list/RefreshListView';
import { Tap } from '../../../kit/controls/Tap';
import { safeBottomInset } from '../../../kit/sheets/sheets';
import { themeColors } from '../../../kit/theme/tokens';
import helpIcon from '../../../resource/image/common/intercept_help.svg';
import nextIcon from '../../../resource/image/common/icons_next.svg';
import type { PlatformAssessWarningController } from '../controllers/PlatformAssessWarningController';
import type { TimeoutBandItem, TimeoutStageCounts, TimeoutTypeCard } from '../records/TimeoutStage';
import { showExplanationSheet } from './explanationSheets';
import { ShrinkToFit } from './StatCell';
import { openTimeoutOrderSheet } from './TimeoutOrderSheet';
import styles from './assessment.module.css';


/**
 * Each stage pairs its heading with label and counter-key lines. The keyof type makes a misspelt
 * counter a compile error. Headings and counter keys also serve as React keys, so headings must
 * stay distinct, and so must the keys within one stage.
 */
const STAGES: readonly [string, readonly [string, keyof TimeoutStageCounts][]][] = [
  ['商家发货', [['已发货', 'merchantShippedCount'], ['部分发货', 'merchantPartiallyShippedCount'], ['未发货', 'merchantNotShippedCount']]],
  ['网点揽收', [['已揽收', 'pickupPointCollectedCount'], ['部分揽收', 'pickupPointPartiallyCollectedCount'], ['未揽收', 'pickupPointNotCollectedCount']]],
  ['首中心到件', [['已到件', 'firstCenterArrivedCount'], ['部分到件', 'firstCenterPartiallyArrivedCount'], ['未到件', 'firstCenterNotArrivedCount']]],
];

const Summary = observer(function Summary({ controller }: { controller: PlatformAssessWarningController }) {
  // Any counter may be absent from an answer, so each read falls back to 0: an answer with only
  // payOrderCount 4 shows 4 there and 0 on the nine stage lines.
  const counts = controller.stageCounts;
  return (
    <div
      className={styles.summary}
      style={{ background: `linear-gradient(to bottom, ${themeColors.gradientPinkFrom}, ${themeColors.surface} calc(80 * var(--w)))` }}
      data-part="stage-summary"
    >
      <div className={styles.figures}>
        <div className={styles.figure}>
          支付订单量
          <ShrinkToFit centred>
            <span className={styles.figureValue} data-part="pay-order-count">
              {counts.payOrderCount ?? 0}
              <span className={styles.unit}>单</span>
            </span>
          </ShrinkToFit>
        </div>
        <span className={styles.vline} />
        <div className={styles.figure}>
          快超时订单数
          <ShrinkToFit centred>
            <span className={`${styles.figureValue} ${styles.overdue}`} data-part="will-timeout-total">
              {controller.willTimeoutTotal}
              <span className={styles.unit}>单</span>
            </span>
          </ShrinkToFit>
        </div>
      </div>
      <div className={styles.stages}>
        {STAGES.map(([title, lines]) => (
          <div className={styles.stage} key={title} data-stage={title}>
            <div className={styles.stageTitle}>{title}</div>
            {lines.map(([label, key]) => (
              <div className={styles.stageLine} key={key}>{`${label} ${(counts[key] as number | undefined) ?? 0}`}</div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * The callback's argument decides the scope of the order list: no band means the whole card, a
 * band narrows it to that band's limits. The root div is clickable as well, so a tap between the
 * inner controls still opens the whole card.
 */
function TypeCard({ card, open }: { card: TimeoutTypeCard; open: (band?: TimeoutBandItem) => void }) {
  // Keeps a tap on an inner control from bubbling to the card's own click handler. Without it a
  // band tap would call open twice, once with the band and once for the whole card, and the help
  // icon would open the order list along with the explanation.
  const alone = (event: MouseEvent, run: () => void) => {
    event.stopPropagation();
    run();
  };
  return (
    <div className={styles.card} onClick={() => open()} data-part="timeout-card" data-title={card.title}>
      <div className={styles.cardHead}>
        <Tap className={styles.cardTitle} onClick={(e) => alone(e, () => open())}>
          {card.title}
          <img className={styles.arrow} src={nextIcon} alt="" draggable={false} />
        </Tap>
        <Tap className={styles.help} hitSlop="end" label={`${card.title}说明`} onClick={(e) => alone(e, () => void showExplanationSheet(card.explanation))}>
          <img src={helpIcon} alt="" draggable={false} />
        </Tap>
      </div>
      <Tap className={styles.cardCount} onClick={(e) => alone(e, () => open())} data-part="card-count">
        {card.countText}
        <span className={styles.unit}>单</span>
      </Tap>
      {card.bands.map((band, i) => (
        <Tap key={i} className={styles.band} onClick={(e) => alone(e, () => open(band))} data-part="timeout-band">
          <span className={styles.bandDesc}>{band.desc}</span>
          <span className={styles.bandTotal}>{band.totalText}</span>
          <span className={styles.unit}>单</span>
        </Tap>
      ))}
    </div>
  );
}

/** 快超时预警: the stage counters and one card per timeout type, refreshed by a pull. */
export const TimeoutStagePanel = observer(function TimeoutStagePanel({ controller }: { controller: PlatformAssessWarningController }) {
  // The same refresh controller drives the list and is told the result in onRefresh, so both must
  // come from one pageState. refreshOnStart is off because the controller's own start sends the
  // first stage load.
  const refresh = controller.pageState.refreshController;
  return (
    <div className={styles.panel} data-part="timeout-stage-panel">
      <RefreshListView
        controller={refresh}
        scrollController={controller.pageState.scrollController}
        disableLoad
        refreshOnStart={false}
        onRefresh={async () => {
          // Both results reach completeRefresh, so a failed pull ends too. A false here does not
          // by itself bring up the retry view: that follows stageLoadFailed, which stays false
          // while counts of the same range can still be shown.
          const loaded = await controller.loadTimeoutStageCounts();
          refresh.completeRefresh(loaded ? LoadResult.success : LoadResult.fail);
        }}
      >
        {controller.stageLoadFailed ? (
          <LoadFailedView onRetry={() => controller.reloadStageCounts()} />
        ) : (
          <>
            <Summary controller={controller} />
            <div className={styles.cards}>
              {controller.cards.map((card, i) => (
                <TypeCard key={`${i}-${card.title}`} card={card} open={(band) => void openTimeoutOrderSheet(controller, card, band)} />
              ))}
            </div>
          </>
        )}
        <div style={{ height: safeBottomInset() + 20 }} />
      </RefreshListView>
    </div>
  );
});
