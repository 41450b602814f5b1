/*
 * Opens a bottom sheet listing the overdue orders behind a card or one of its bands. The
 * assessment controller loads and holds the rows, while a list controller made for this one
 * opening drives the table's paging. The orders are requested first, and the sheet appears only if
 * that succeeds.
 */
import { observer } from 'mobx-react-lite';
import { OrderTable } from '../../../components/common/OrderTable';
import { createPageRefreshController } from '../../../components/list/PageStateHolder';
import type { RefreshListController } from '../../../components/list/RefreshListController';
import { safeBottomInset, showPXBottomSheet } from '../../../kit/sheets/sheets';
import type { PlatformAssessWarningController } from '../controllers/PlatformAssessWarningController';
import type { TimeoutBandItem, TimeoutTypeCard } from '../records/TimeoutStage';
import { showExplanationSheet } from './explanationSheets';
import styles from './assessment.module.css';

/**
 * As an observer it draws again when the controller's rows or its all-loaded flag change, which is
 * how further pages reach the open sheet. Column index 1 is shown as a status chip, the others as
 * plain text.
 */
const OrderSheet = observer(function OrderSheet({
  controller,
  card,
  list,
}: {
  controller: PlatformAssessWarningController;
  card: TimeoutTypeCard;
  list: RefreshListController;
}) {
  return (
    <div className={styles.orderSheet} style={{ paddingBottom: safeBottomInset() + 20 }} data-part="timeout-order-sheet">
      <OrderTable
        title={card.title}
        onHelp={() => void showExplanationSheet(card.explanation)}
        rows={controller.orderRows}
        headerBuilder={(_column, title) => <span className={styles.headerCell}>{title}</span>}
        cellBuilder={(column, _row, text) =>
          column === 1 ? <span className={styles.statusChip}>{text}</span> : <span className={styles.plainCell}>{text}</span>
        }
        controller={list}
        onLoadMore={() => controller.loadMoreTimeoutOrders()}
        allLoaded={controller.allOrdersLoaded}
      />
    </div>
  );
});

/** The orders of a card, or of one of its bands, in a sheet titled with the type; its first page loads first. */
export async function openTimeoutOrderSheet(controller: PlatformAssessWarningController, card: TimeoutTypeCard, band?: TimeoutBandItem): Promise<void> {
  const list = createPageRefreshController();
  list.resetFooter();
  // On false no sheet is shown, but control still reaches the disposal below.
  if (await controller.openTimeoutOrders(card, band)) {
    await showPXBottomSheet(<OrderSheet controller={controller} card={card} list={list} />, { title: card.title, maxHeightFactor: 0.9 });
  }
  // Comes after the awaited sheet, since the table inside it uses `list`.
  list.dispose();
}
