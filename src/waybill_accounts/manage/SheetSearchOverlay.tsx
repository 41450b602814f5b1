/*
 * Searches accounts by keyword in a layer of its own. The typed text stays in React state;
 * submitting the form passes it trimmed to a small MobX state, which runs the query and stores the
 * shops, and the observer component then redraws one card per shop. Null shops mean that no search
 * has answered yet and draw nothing, while an empty array draws the empty text.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { fetchShopSheetSettings } from '../records/accountQueries';
import type { ShopSheetSettings } from '../records/ShopSheetSettings';
import { SheetAccountCard } from './SheetAccountCard';
import styles from './SheetManager.module.css';
import { Tap } from '../../kit/controls/Tap';

/** The shops a search found, observed like a tab's so a card's balance lookup redraws its row. */
class SheetSearchState {
  shops: ShopSheetSettings[] | null = null;
  private ticket = 0;

  /**
   * `ticket` is kept out of observation because it only orders the searches and no view reads it.
   */
  constructor() {
    makeAutoObservable<SheetSearchState, 'ticket'>(this, { ticket: false });
  }

  /** Only the latest search's answer is shown. */
  async search(keyword: string): Promise<void> {
    // A blank submit sends nothing and leaves the earlier results shown.
    if (keyword === '') return;
    // If searches 1 and 2 overlap and the answer to 1 comes last, 1 no longer equals the current
    // ticket 2 and that answer is dropped.
    const ticket = ++this.ticket;
    const found = await fetchShopSheetSettings('', '', keyword);
    if (ticket === this.ticket) this.show(found);
  }

  /**
   * The write sits in its own method because code after an `await` runs outside the action that
   * started it; `makeAutoObservable` makes this one an action again.
   */
  show(found: ShopSheetSettings[]): void {
    this.shops = found;
  }
}

/** The account search over the management page: a submitted keyword lists the shops it finds. */
export const SheetSearchOverlay = observer(function SheetSearchOverlay({ onClose }: { onClose: () => void }) {
  const [text, setText] = useState('');
  const [state] = useState(() => new SheetSearchState());
  const shops = state.shops;
  const search = () => state.search(text.trim());
  return (
    <div className={styles.searchOverlay} data-part="sheet-search">
      <form
        className={styles.searchBar}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          void search();
        }}
      >
        <input className={styles.searchInput} autoFocus type="search" placeholder="搜索面单账号或店铺名称" value={text} onChange={(e) => setText(e.target.value)} />
        <Tap type="submit" className={styles.searchGo}>
          搜索
        </Tap>
        <Tap type="button" className={styles.searchCancel} onClick={onClose}>
          取消
        </Tap>
      </form>
      <div className={styles.searchResults}>
        {shops === null ? null : shops.length === 0 ? (
          <div className={styles.emptyText}>暂无电子面单</div>
        ) : (
          shops.map((shop, i) => (
            <div key={`${shop.platform ?? 'null'}_${shop.shopId ?? 'null'}_${i}`} className={styles.gap}>
              <SheetAccountCard shop={shop} displayMode={0} />
            </div>
          ))
        )}
      </div>
    </div>
  );
});
