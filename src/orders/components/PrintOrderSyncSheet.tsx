/*
 * Builds the bottom sheet that starts a new order or syncs orders from bound shops. The tiles hand
 * an invite number to onCreate; with forPlatform set, a shop list queries on mount and passes the
 * chosen shop, or the whole list, to onSync. Without it, a box leads to binding a shop instead.
 * Leaving for another page closes the sheet first, except from the empty list, where the sheet
 * closes after the authorisation page has returned. The actions come in as parameters, so the
 * sheet can be shown with other handlers than the real ones.
 */
import { useEffect, useState } from 'react';
import { assetUrl } from '../../components/base/assetUrl';
import { lookup, platformShopIcons } from '../../core/constants/AppConstants';
import { findController } from '../../core/controllerRegistry';
import { merchantErrorText } from '../../core/utils';
import { closeTopmostOverlay, pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { showTitledSheet } from '../../kit/sheets/sheets';
import emptyPicture from '../../resource/image/common/common_empty_page.svg';
import { fetchBoundShops, queryBoundShops, type BoundShop } from '../../shops';
import { LoadFailedView } from '../../components/list/LoadFailedView';
import { PrintOrderListController } from '../controllers/PrintOrderListController';
import { openOrderCreationRoute, startShopOrderSync } from '../services/printOrderSync';
import styles from './PrintOrderSyncSheet.module.css';
import { useOnce } from './useOnce';
import { Tap } from '../../kit/controls/Tap';
import { PXButton } from '../../kit/page/PXButton';
import { loadFailedText } from '../../core/utils/merchantText';

export interface SyncSheetActions {
  /**
   * The invite number is 0 from the 创建订单 tile and 1 from the 邀请下单 tile.
   */
  onCreate: (invite: number) => void;
  /**
   * Called in two shapes: a row passes (shop, false, []), the button below the list passes (null,
   * true, all listed shops). A handler must therefore test allShops before it reads shop.
   */
  onSync: (shop: BoundShop | null, allShops: boolean, shops: readonly BoundShop[]) => unknown;
}

const later = (run: () => void) => setTimeout(run, 50);

/**
 * A shop without a platform is looked up under an empty key; when no icon is found, the
 * print_more.png picture is used.
 */
function logoOf(shop: BoundShop): string {
  const icon = lookup(platformShopIcons, shop.platform ?? '');
  return assetUrl(icon ? `lib/resource/image/print/${icon}` : 'lib/resource/image/print/print_more.png') ?? '';
}

/** `failed`: the query had no answer or was refused, which tells nothing of the shops bound. */
type Shops = { state: 'loading' } | { state: 'failed' } | { state: 'error'; error: string } | { state: 'done'; shops: BoundShop[] };

function ShopList({ onSync }: Pick<SyncSheetActions, 'onSync'>) {
  const [shops, setShops] = useState<Shops>({ state: 'loading' });
  // Counts the retries and is never shown; its change from 0 to 1 is what makes the effect below
  // query again.
  const [asks, setAsks] = useState(0);
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it on unmount or before the next run,
    // so a late answer to an earlier query cannot overwrite the state of a newer one.
    let live = true;
    // A resolved but empty-handed query (no list) becomes `failed` and can be retried, while an
    // empty array is truthy and becomes `done` with no shops. A rejected promise ends in `error`,
    // which shows text without a retry.
    queryBoundShops().then(
      (list) => live && setShops(list ? { state: 'done', shops: list } : { state: 'failed' }),
      (error: unknown) => live && setShops({ state: 'error', error: merchantErrorText(error) }),
    );
    return () => {
      live = false;
    };
  }, [asks]);
  const retry = () => {
    // Going back to loading takes the retry view away until the new answer arrives.
    setShops({ state: 'loading' });
    setAsks((n) => n + 1);
  };
  if (shops.state === 'loading')
    return (
      <div data-part="shops-loading">
        <div className={styles.placeholder} />
        <div className={styles.placeholder} />
      </div>
    );
  if (shops.state === 'failed') return <LoadFailedView className={styles.empty} part="shops-failed" onRetry={retry} />;
  if (shops.state === 'error') return <div>{loadFailedText(shops.error)}</div>;
  if (shops.shops.length === 0)
    return (
      <div className={styles.empty}>
        <img src={emptyPicture} alt="" width={100} />
        暂无绑定的店铺
        <PXButton className={styles.solid} onTap={() => void authorizeFromEmpty()}>
          授权店铺
        </PXButton>
      </div>
    );
  return (
    <>
      <div className={styles.shops} data-part="sync-shops">
        {shops.shops.map((shop, i) => (
          <div key={String(shop.id ?? i)} className={styles.shop} data-part="sync-shop">
            <img className={styles.logo} data-valid={shop.isValid === true} src={logoOf(shop)} alt="" />
            <span className={styles.shopName} data-valid={shop.isValid === true}>
              {shop.shopName ?? ''}
            </span>
            {shop.isValid === true ? (
              <Tap type="button" className={styles.outlined} onClick={() => void onSync(shop, false, [])}>
                同步订单
              </Tap>
            ) : (
              <span className={styles.expired}>授权已失效</span>
            )}
          </div>
        ))}
      </div>
      <PXButton className={styles.main} onTap={() => void onSync(null, true, shops.shops)}>
        一键同步平台订单
      </PXButton>
    </>
  );
}

/** 授权店铺 from the empty list: the shops and the list's source filter are refreshed after an authorisation. */
async function authorizeFromEmpty(): Promise<void> {
  const result = await pushRoute<boolean>(RouterName.shop_auth_page);
  // Neither refresh is awaited, so the sheet need not wait for them to close. It also closes when
  // the page returned without an authorisation.
  if (result === true) {
    void fetchBoundShops();
    void findController(PrintOrderListController)?.applyOrderSourceFilter();
  }
  closeTopmostOverlay();
}

function SyncSheetContent({ forPlatform, onCreate, onSync }: { forPlatform: boolean } & SyncSheetActions) {
  const once = useOnce();
  const create = once((invite: number) => {
    // Closing comes first because it acts on whatever overlay is topmost: run after onCreate, it
    // could hit something that onCreate had just opened.
    closeTopmostOverlay();
    onCreate(invite);
  });
  const open = once((route: (typeof RouterName)['shop_page']) => {
    closeTopmostOverlay();
    // The route is pushed 50 ms after the close call, not in the same turn.
    later(() => void pushRoute(route));
  });
  return (
    <div className={styles.sheet} data-part="sync-sheet">
      <div className={styles.tiles}>
        <Tap type="button" className={styles.tile} onClick={() => create(0)}>
          创建订单
        </Tap>
        <Tap type="button" className={`${styles.tile} ${styles.invite}`} onClick={() => create(1)}>
          邀请下单
        </Tap>
      </div>
      {forPlatform ? (
        <>
          <div className={styles.heading}>
            同步平台店铺订单
            <Tap type="button" className={styles.manage} onClick={() => open(RouterName.shop_page)}>
              平台店铺管理 ›
            </Tap>
          </div>
          <ShopList onSync={onSync} />
        </>
      ) : (
        <div className={styles.bindBox}>
          <div className={styles.bindText}>
            <strong>同步平台店铺订单</strong>
            支持同步淘宝、拼多多、抖音等平台店铺订单
          </div>
          <Tap type="button" className={styles.outlined} onClick={() => open(RouterName.shop_auth_page)}>
            绑定店铺
          </Tap>
        </div>
      )}
    </div>
  );
}

/** The sheet of the add icon: create or invite an order, and on the platform list sync the shops. */
export function printOrderSyncBanner(forPlatform: boolean, actions: SyncSheetActions): Promise<unknown> {
  // The same flag picks the title and the content, so the two cannot disagree.
  return showTitledSheet(<SyncSheetContent forPlatform={forPlatform} {...actions} />, forPlatform ? '新建/同步订单' : '新建订单', { centredTitle: false });
}

export function openNewOrderSheet(forPlatform: boolean): void {
  void printOrderSyncBanner(forPlatform, { onCreate: openOrderCreationRoute, onSync: startShopOrderSync });
}
