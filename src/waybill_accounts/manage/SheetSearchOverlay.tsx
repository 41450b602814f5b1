import { useEffect, useRef, useState } from 'react';
import { fetchShopSheetSettings } from '../records/accountQueries';
import type { ShopSheetSettings } from '../records/ShopSheetSettings';
import { SheetAccountCard } from './SheetAccountCard';
import styles from './SheetManager.module.css';
import { Tap } from '../../kit/controls/Tap';

/** The account search over the management page: a submitted keyword lists the shops it finds. */
export function SheetSearchOverlay({ onClose }: { onClose: () => void }) {
  const [text, setText] = useState('');
  const [shops, setShops] = useState<ShopSheetSettings[] | null>(null);
  const latest = useRef(0);
  useEffect(
    () => () => {
      latest.current = -1;
    },
    [],
  );
  const search = async () => {
    const keyword = text.trim();
    if (keyword === '') return;
    const ticket = ++latest.current;
    const found = await fetchShopSheetSettings('', '', keyword);
    if (ticket === latest.current) setShops(found);
  };
  return (
    <div className={styles.searchOverlay} data-part="sheet-search">
      <form
        className={styles.searchBar}
        onSubmit={(e) => {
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
}
