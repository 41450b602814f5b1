import { observer } from 'mobx-react-lite';
import { pushRoute, useRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { safeAreaInset } from '../../kit/layout/safeArea';
import { PXAppBar } from '../../kit/page/PXAppBar';
import emptyPicture from '../../resource/image/common/common_empty_page.svg';
import { WorkOrderCancelCard } from '../components/WorkOrderCancelCard';
import type { WorkOrder } from '../records/WorkOrder';
import styles from './WorkOrderListPage.module.css';
import { PXButton } from '../../kit/page/PXButton';

/** /afterSales: the work orders of one waybill handed over by the opener, and 发起新工单. */
export const WorkOrderListPage = observer(function WorkOrderListPage() {
  const route = useRoute();
  const orders = Array.isArray(route.args) ? (route.args as WorkOrder[]) : null;
  const waybillCode = route.params.waybillCode ?? '';
  const inset = safeAreaInset('bottom');
  return (
    <div className={styles.page} data-part="after-sales-list">
      <PXAppBar title="售后工单" />
      <div className={styles.body}>
        {orders === null ? (
          <div className={styles.empty}>
            <img src={emptyPicture} alt="" />
            <span>暂无售后工单</span>
          </div>
        ) : (
          orders.map((order, i) => <WorkOrderCancelCard key={order.id ?? i} order={order} />)
        )}
      </div>
      <PXButton
        className={styles.button}
        style={{ marginBottom: inset > 0 ? inset : 10 }}
        onTap={() => void pushRoute(RouterName.order_page, null, { billCodeList: [waybillCode] })}
      >
        发起新工单
      </PXButton>
    </div>
  );
});

export default WorkOrderListPage;
