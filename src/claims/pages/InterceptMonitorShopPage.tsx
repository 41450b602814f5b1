import { useState } from 'react';
import { useRoute } from '../../core/navigation';
import { PXAppBar } from '../../kit/page/PXAppBar';
import { InterceptShopDetailsSheet } from '../components/InterceptShopDetailsSheet';
import type { InterceptShopRate } from '../records/interceptRecords';
import styles from './InterceptMonitorPage.module.css';

/** The shops of the route argument, taken once; no request. */
export class InterceptMonitorShopPageState {
  readonly shops: readonly InterceptShopRate[];
  constructor(argument: unknown) {
    this.shops = Array.isArray(argument) ? (argument as InterceptShopRate[]) : [];
  }
}

/** 拦截监控店铺明细: every shop of the monitor with its rates. */
export function InterceptMonitorShopPage() {
  const route = useRoute();
  const [state] = useState(() => new InterceptMonitorShopPageState(route.args));
  return (
    <div className={styles.page} data-part="intercept-monitor-shop">
      <PXAppBar title="拦截监控店铺明细" />
      <div className={styles.shopScroll}>
        <InterceptShopDetailsSheet shops={state.shops} mode={1} />
      </div>
    </div>
  );
}

export default InterceptMonitorShopPage;
