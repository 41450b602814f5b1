/*
 * Shows the entries of a ShopAuthTestPage state as buttons labelled by shopAuthTestLabel, and a
 * tap hands its entry to openShopAuthTest. The component is an observer, so it can redraw when the
 * observed entries change after the load.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { usePagedListState } from '../../../components/list/PagedListState';
import { Tap } from '../../../kit';
import { openShopAuthTest, ShopAuthTestPage } from '../controllers/ShopAuthTestPage';
import { shopAuthTestLabel } from '../records/shopAuthTestRecords';
import styles from './developerComponents.module.css';

/** The platform buttons of the shop-authorisation test, fetched once when the panel starts. */
export const ShopAuthTestPageView = observer(function ShopAuthTestPageView() {
  const state = usePagedListState(() => new ShopAuthTestPage());
  // The void makes the effect return undefined; React would otherwise receive the promise where it
  // expects a cleanup function.
  useEffect(() => void state.loadShopAuthTestEntries(), [state]);
  return (
    <div className={styles.panel} data-part="shop-auth-test">
      {state.entries.map((entry, index) => (
        <Tap key={index} type="button" className={styles.platformButton} onClick={() => void openShopAuthTest(entry)}>
          {shopAuthTestLabel(entry)}
        </Tap>
      ))}
    </div>
  );
});
