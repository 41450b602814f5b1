/*
 * Draws the account picker from one controller built out of the route's parameters. The refresh
 * list runs the load on start and on a pull, and the observer inside it redraws from the
 * controller's items. The bind bar and the search overlay sit beside the list, so they work
 * whatever the list holds.
 */
import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { RefreshListView } from '../../components/list/RefreshListView';
import { PXSearchEntryBar } from '../../components/search/PXSearchEntryBar';
import { pushRoute, usePageController, useRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { PXAppBar, PXScaffold, Tap } from '../../kit';
import { SheetAccountCard, SheetBindEntrySheet } from './SheetAccountCard';
import { readPickerParameters, SheetSelectController } from './SheetSelectController';
import { ShopGroupsEmpty } from './ShopGroupsEmpty';
import styles from './SheetManager.module.css';

/**
 * The search's module is fetched when the overlay is first drawn, so opening the picker does not
 * wait for it.
 */
const SheetRechargeSearch = lazy(() => import('../purchase/SheetRechargeSearch'));

const Groups = observer(function Groups({ c }: { c: SheetSelectController }) {
  // Null means no answer yet. Drawing nothing then keeps the empty text from showing before the
  // first query is done.
  if (c.items === null) return null;
  if (c.items.length === 0) return <ShopGroupsEmpty state={c} />;
  return (
    <div className={styles.selectList}>
      {c.items.map((shop, i) => (
        <div key={`${shop.platform ?? 'null'}_${shop.shopId ?? 'null'}_${i}`} className={styles.gap}>
          <SheetAccountCard shop={shop} displayMode={c.params.mode} />
        </div>
      ))}
    </div>
  );
});

const Overlay = observer(function Overlay({ c }: { c: SheetSelectController }) {
  // Returning null unmounts the search, so whatever component state it holds is gone at the next
  // opening.
  if (!c.searchOverlayVisible) return null;
  const hide = () => c.setSearchOverlayVisible(false);
  return (
    <Suspense fallback={null}>
      <SheetRechargeSearch onSearchClosed={hide} onAccountPicked={hide} />
    </Suspense>
  );
});

/** /payShopSelect: the merchant's accounts by shop; a chosen one goes back to the opener. */
export function SheetSelectPage() {
  const route = useRoute();
  const c = usePageController(() => new SheetSelectController(readPickerParameters(route.params)));
  // `searchable` is true only when the route names no type, and such a route also reads as mode 2.
  // A route with type "2" therefore lists the same accounts but gets no search entry.
  return (
    <PXScaffold
      header={
        <PXAppBar
          title="选择电子面单"
          actions={[
            <Tap key="records" type="button" className={styles.barAction} onClick={() => void pushRoute(RouterName.payOrderRecord)}>
              充值记录
            </Tap>,
          ]}
        />
      }
      body={
        <div className={styles.page} data-part="sheet-select">
          {c.params.searchable && c.params.mode === 2 ? (
            <PXSearchEntryBar hint="输入面单账户/手机号/店铺名称快捷查询充值" showScan={false} onSearch={() => c.setSearchOverlayVisible(true)} />
          ) : null}
          <div className={styles.selectBody}>
            <RefreshListView controller={c.refreshController} refreshOnStart disableLoad onRefresh={() => c.loadSelectableSheets()}>
              <Groups c={c} />
            </RefreshListView>
          </div>
          <SheetBindEntrySheet onSelect={(i) => void c.openBindChoice(i)} />
          <Overlay c={c} />
        </div>
      }
      safeBottom={false}
      resizeToAvoidBottomInset={false}
    />
  );
}

export default SheetSelectPage;
