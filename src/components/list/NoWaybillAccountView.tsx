import { pushRoute } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import { PXButton, PXButtonStyleType } from '../../kit';
import { EmptyStateView } from './EmptyStateView';
import styles from './NoWaybillAccountView.module.css';

/** A list that needs an e-waybill account and has none: 去添加电子面单 opens the accounts; `onBack` runs once that page closes. */
export function NoWaybillAccountView({ onBack }: { onBack: () => void }) {
  return (
    <EmptyStateView
      text="暂无电子面单，请先添加电子面单，再来选择哦～"
      action={
        <div className={styles.addButton}>
          <PXButton
            enabled
            style={PXButtonStyleType.PXButtonMainType}
            className={styles.addText}
            text="去添加电子面单"
            onTap={() => void pushRoute(RouterName.pay_shop_manager).then(onBack)}
          />
        </div>
      }
    />
  );
}
