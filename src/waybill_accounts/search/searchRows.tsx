import type { KindRows } from '../../components/search/universal/kindListPort';
import { tellHostAndSearchAgain } from '../../components/search/universal/rowActions';
import { SheetAccountCard } from '../manage/SheetAccountCard';
import { parseShopSheetSettings, type ShopSheetSettings } from '../records/ShopSheetSettings';
import styles from '../manage/SheetManager.module.css';

/** Account search rows: a shop's account card as on the management page. */
export const expressSheetRows: KindRows<ShopSheetSettings> = {
  read: (json) => parseShopSheetSettings(json as Parameters<typeof parseShopSheetSettings>[0]),
  render: (shop, ctx) => (
    <div className={styles.gap}>
      <SheetAccountCard
        shop={shop}
        displayMode={0}
        // a change (a default, an unbind, a binding completed) shows on every row of the search and of the host's lists
        onRefresh={() => tellHostAndSearchAgain({ onRowsChanged: ctx.onRowsChanged, refresh: ctx.searchAgain })}
      />
    </div>
  ),
};
