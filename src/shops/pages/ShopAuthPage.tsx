import { useMemo, useState } from 'react';
import { popRoute, useBackInterceptor, useDisposeOnUnmount } from '../../core/navigation';
import { PXAppBar, PXScaffold } from '../../kit';
import { LoadFailedView } from '../../components/list/LoadFailedView';
import { RefreshListController } from '../../components/list/RefreshListController';
import { RefreshListView } from '../../components/list/RefreshListView';
import { ShopAuthorizeActions } from '../components/ShopAuthorizeActions';
import type { ShopPlatformLists } from '../records/ShopPlatform';
import { fetchShopPlatforms } from '../services/shopAuth';
import styles from './shopPages.module.css';
import { useKeptRefresh } from './useNewestRefresh';

const NO_PLATFORMS: ShopPlatformLists = { platformList: [], buyPlatformList: [] };

/** "授权店铺": the platforms that can be authorised; it hands back whether any authorisation succeeded. */
export function ShopAuthPage() {
  const controller = useMemo(() => new RefreshListController(), []);
  const [authorizedAny, setAuthorizedAny] = useState(false);
  useDisposeOnUnmount(controller, () => controller.dispose());
  const leave = () => popRoute(authorizedAny);
  useBackInterceptor(() => {
    leave();
    return true;
  });
  // only the newest list lands: its states are the ones the back end still takes; a failed one keeps the platforms shown
  const { shown, failed, refresh } = useKeptRefresh(fetchShopPlatforms, controller);
  const lists = shown ?? NO_PLATFORMS;
  const reload = () => controller.triggerRefresh({ force: true });
  const listed = lists.platformList.length + lists.buyPlatformList.length > 0;
  const onResult = (ok: boolean) => {
    if (!ok) return;
    setAuthorizedAny(true);
    // a platform's state serves one authorisation: the next of the platform needs the list's new one
    reload();
  };
  return (
    <PXScaffold
      header={<PXAppBar title="授权店铺 " onBack={leave} />}
      body={
        <div className={styles.body}>
          <RefreshListView controller={controller} disableLoad refreshOnStart onRefresh={refresh}>
            {failed && !listed ? <LoadFailedView onRetry={reload} /> : null}
            <div className={styles.list}>
              {lists.platformList.map((p, i) => (
                <ShopAuthorizeActions key={`a${i}`} platform={p} needsOrder={false} onResult={onResult} />
              ))}
              {lists.buyPlatformList.length > 0 ? <div className={styles.note}>以下平台绑定前请先订购服务</div> : null}
              {lists.buyPlatformList.map((p, i) => (
                <ShopAuthorizeActions key={`b${i}`} platform={p} needsOrder onResult={onResult} />
              ))}
            </div>
          </RefreshListView>
        </div>
      }
    />
  );
}
