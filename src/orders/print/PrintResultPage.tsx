import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { usePageController, type PageProps } from '../../core/navigation';
import { CheckBoxLabel } from '../../components/titled/smallComponents';
import { LoadFailedView } from '../../components/list/LoadFailedView';
import { LoadingSkeletonList } from '../../components/list/LoadingSkeletonList';
import { RefreshListView } from '../../components/list/RefreshListView';
import { PXAppBar, PXButton, PXButtonStyleType, PXScaffold } from '../../kit';
import { getAppContext } from '../../core/context/AppContext';
import emptyPicture from '../../resource/image/common/common_empty_page.svg';
import { PrintOrderCell, type CheckState } from '../components/PrintOrderCell';
import type { PrintOrder } from '../records/PrintOrder';
import { isSelectable, PrintResultController } from './PrintResultController';
import styles from './PrintResultPage.module.css';

function checkStateOf(controller: PrintResultController, order: PrintOrder): CheckState {
  if (!isSelectable(order)) return 'disabled';
  return controller.isSelected(order) ? 'selected' : 'unselected';
}

const ResultList = observer(function ResultList({ controller }: { controller: PrintResultController }) {
  if (controller.resultLoading) return <LoadingSkeletonList count={10} />;
  const orders = controller.resultOrders;
  const hasRows = orders.length > 0;
  return (
    <RefreshListView<PrintOrder>
      controller={controller.refreshController}
      onRefresh={() => controller.loadPrintResults(false)}
      disableLoad
      data={hasRows ? orders : undefined}
      computeItemKey={(i, order) => String(order.id ?? i)}
      itemContent={(index, order) => (
        <div className={index === orders.length - 1 ? styles.last : styles.item}>
          <ResultRow controller={controller} order={order} />
        </div>
      )}
    >
      {hasRows ? null : controller.loadFailed ? (
        <LoadFailedView
          className={styles.empty}
          part="result-failed"
          onRetry={() => void controller.loadPrintResults()}
        />
      ) : (
        <div className={styles.empty} data-part="result-empty">
          <img className={styles.emptyImage} src={emptyPicture} alt="" />
          暂无打印失败结果
        </div>
      )}
    </RefreshListView>
  );
});

const ResultRow = observer(function ResultRow({
  controller,
  order,
}: {
  controller: PrintResultController;
  order: PrintOrder;
}) {
  return (
    <PrintOrderCell
      order={order}
      checkState={checkStateOf(controller, order)}
      showSender={false}
      showButtons={false}
      cloudPrintMode={getAppContext().cloudPrintMode}
      revealed={controller.revealed.of(order)}
      onSelect={(value) => controller.setSelected(order, value)}
      onDeleted={(o) => controller.removeOrder(o)}
      onDetailChanged={() => controller.reloadAfterDetail()}
      onDetailRemarked={(o) => controller.redrawOrder(o)}
      onToggleReveal={(o) => void controller.revealed.toggle(o)}
    />
  );
});

const ResultBar = observer(function ResultBar({ controller }: { controller: PrintResultController }) {
  return (
    <div className={styles.bar} data-part="result-bar">
      <CheckBoxLabel checked={controller.allSelected} text="全选" onChanged={() => controller.toggleSelectAll()} />
      <span className={styles.button}>
        <PXButton
          enabled={controller.selectedOrders.length > 0}
          style={PXButtonStyleType.PXButtonMainType}
          text="重新打印"
          onTap={() => controller.reprint()}
        />
      </span>
    </div>
  );
});

/** "订单打印结果": the orders of a print job with their failure reasons, and 重新打印. */
export const PrintResultPage = observer(function PrintResultPage({ route }: PageProps) {
  const controller = usePageController(() => new PrintResultController(route.args));
  useEffect(() => {
    // the registry disposes the controller with its route
    void controller.loadPrintResults();
  }, [controller]);
  return (
    <PXScaffold
      header={<PXAppBar title="订单打印结果" />}
      body={
        <div className={styles.list} data-part="print-result-page">
          <ResultList controller={controller} />
        </div>
      }
      bottomBar={<ResultBar controller={controller} />}
    />
  );
});

export default PrintResultPage;
