/*
 * Shows the merchant's authorised shops in a refreshable list, with a bottom button that opens the
 * authorisation page. The controller starts the loads, and the refresh hook runs the query and
 * returns the last good list with a failure flag, from which the page chooses its content. A
 * changed card and a successful authorisation both end in the same forced reload.
 */
import { useMemo } from 'react';
import { trackEvent } from '../../core/log/analytics';
import { useDisposeOnUnmount } from '../../core/navigation/hooks';
import { pushRoute } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import { PXAppBar, PXButton, PXScaffold } from '../../kit';
import { EmptyStateView } from '../../components/list/EmptyStateView';
import { LoadFailedView } from '../../components/list/LoadFailedView';
import { RefreshListController } from '../../components/list/RefreshListController';
import { RefreshListView } from '../../components/list/RefreshListView';
import { ShopAuthCard } from '../components/ShopAuthCard';
import { queryBoundShops } from '../services/shopApi';
import styles from './shopPages.module.css';
import { useKeptRefresh } from './useNewestRefresh';

/** "平台店铺": the merchant's authorised shops and the way to authorise more. */
export function PlatformShopPage() {
  // Created once per mounted page: the list view, the refresh hook and `reload` must all share one
  // controller, or a reload would not reach the list shown.
  const controller = useMemo(() => new RefreshListController(), []);
  useDisposeOnUnmount(controller, () => controller.dispose());
  // a failed query keeps the shops shown, and its pull reads as failed
  const { shown: shops, failed, refresh } = useKeptRefresh(queryBoundShops, controller);
  const reload = () => controller.triggerRefresh({ force: true });
  const authorise = async () => {
    trackEvent('auth_shop_bottom_info');
    // The authorisation page hands back `true` only if some authorisation succeeded; with any
    // other result the list is left as it is.
    if ((await pushRoute<boolean>(RouterName.shop_auth_page)) === true) reload();
  };
  // Stays null while the first query is under way, when `shops` is null and nothing has failed, so
  // neither message shows too early.
  let content = null;
  // Failure is tested before emptiness: an empty list followed by a failed reload offers the
  // retry, while two shops followed by a failed reload skip this branch and stay as cards.
  if ((shops ?? []).length === 0 && failed) content = <LoadFailedView onRetry={reload} />;
  else if (shops && shops.length === 0) content = <EmptyStateView text="暂无已授权店铺" topSpace={100} bottomSpace={300} />;
  else if (shops)
    content = (
      <div className={styles.list}>
        {shops.map((shop, i) => (
          <ShopAuthCard key={String(shop.id ?? `n${i}`)} shop={shop} onChanged={reload} />
        ))}
      </div>
    );
  return (
    <PXScaffold
      header={<PXAppBar title="平台店铺" />}
      body={
        <div className={styles.body}>
          <RefreshListView controller={controller} disableLoad refreshOnStart onRefresh={refresh}>
            {content}
          </RefreshListView>
        </div>
      }
      bottomBar={
        <div className={styles.bottomBar}>
          <PXButton className={styles.mainButton} onTap={() => void authorise()}>
            授权店铺
          </PXButton>
        </div>
      }
    />
  );
}
