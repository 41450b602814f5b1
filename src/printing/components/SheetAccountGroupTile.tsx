/*
 * Shows the waybill accounts of one express company under a heading that folds them away. A tap on
 * an account chooses it, while the balance is asked for separately through its own button; both go
 * to the parent, and the answer comes back in the account's `balanceState`.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BALANCE_QUERYING, BALANCE_UNKNOWN, type SheetAccount, type SheetAccountGroup } from '../records/SheetAccountGroup';
import styles from './SheetAccountGroupTile.module.css';

export interface SheetAccountGroupTileProps {
  group: SheetAccountGroup;
  onQueryBalance: (account: SheetAccount) => void;
  onChoose: (account: SheetAccount) => void;
}

function Balance({ account, onQuery }: { account: SheetAccount; onQuery: () => void }) {
  // `balanceState` holds either one of two markers or the balance itself, so both markers must be
  // ruled out before the value is printed as a number of tickets.
  if (account.balanceState === BALANCE_QUERYING) return <span className={styles.balance}>查询中...</span>;
  if (account.balanceState === BALANCE_UNKNOWN)
    return (
      <button
        type="button"
        className={styles.query}
        onClick={(e) => {
          // The button lies inside the account row; without this, asking for the balance would
          // also choose the account.
          e.stopPropagation();
          onQuery();
        }}
      >
        查看余票
      </button>
    );
  return <span className={styles.balance}>{`余票 ${account.balanceState}`}</span>;
}

/** One express company's e-waybill accounts, folding open and shut. */
export const SheetAccountGroupTile = observer(function SheetAccountGroupTile({ group, onQueryBalance, onChoose }: SheetAccountGroupTileProps) {
  // Starts unfolded. The state belongs to this tile, so folding one company leaves the others
  // alone.
  const [open, setOpen] = useState(true);
  // An account without an id takes its position as key, "i0" for the first.
  return (
    <section className={styles.tile} data-part="account-group">
      <button type="button" className={styles.head} aria-expanded={open} onClick={() => setOpen(!open)}>
        {group.expressName ?? ''}
        <span className={open ? styles.arrowOpen : styles.arrow} />
      </button>
      {open
        ? group.list.map((account, i) => (
            <div key={account.id ?? `i${i}`} className={styles.account} role="button" tabIndex={0} data-part="account" onClick={() => onChoose(account)}>
              <div className={styles.names}>
                <span className={styles.name}>{account.customerName ?? ''}</span>
                <span className={styles.site}>{[account.siteName, account.customerCode].filter(Boolean).join(' ')}</span>
              </div>
              <Balance account={account} onQuery={() => onQueryBalance(account)} />
            </div>
          ))
        : null}
    </section>
  );
});
