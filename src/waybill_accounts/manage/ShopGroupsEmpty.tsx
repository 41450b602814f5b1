import { observer } from 'mobx-react-lite';
import { LoadFailedView } from '../../components/list/LoadFailedView';
import type { ShopGroupsState } from './ShopGroupsState';
import styles from './SheetManager.module.css';

/** A list of shops with none shown: 暂无电子面单, or a retry when its query failed. */
export const ShopGroupsEmpty = observer(function ShopGroupsEmpty({ state }: { state: ShopGroupsState }) {
  if (state.failedEmpty) return <LoadFailedView className={styles.empty} onRetry={state.reload} />;
  return <div className={styles.empty}>暂无电子面单</div>;
});
