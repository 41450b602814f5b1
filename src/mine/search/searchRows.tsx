import type { KindRows } from '../../components/search/universal/kindListPort';
import { AddressItemCell } from '../components/AddressItemCell';
import { addressEntryFromJson, type AddressBookEntry } from '../records/AddressBookEntry';
import { sameEntry } from '../services/addressBook';
import styles from '../components/address.module.css';

function chosenOf(params: Readonly<Record<string, unknown>>): AddressBookEntry[] {
  return Array.isArray(params.list) ? (params.list as AddressBookEntry[]) : [];
}

/** Address-book search rows: the book's own cell; in select mode the host's chosen entries are marked. */
export const addressBookRows: KindRows<AddressBookEntry> = {
  read: (json) => addressEntryFromJson(json as Parameters<typeof addressEntryFromJson>[0]),
  afterLoad: (rows, params) => {
    if (params.isSelect !== true) return;
    const chosen = chosenOf(params);
    for (const entry of rows) entry.selected = chosen.some((c) => sameEntry(c, entry));
  },
  render: (entry, ctx) => {
    const changedAndAgain = () => {
      ctx.onRowsChanged?.();
      ctx.searchAgain();
    };
    return (
      <div className={styles.list}>
        <AddressItemCell
          isSelect={ctx.hostParams.isSelect === true}
          batchMode={false}
          code={typeof ctx.hostParams.code === 'number' ? ctx.hostParams.code : 1}
          entry={entry}
          onSelect={() => ctx.onPick?.(entry)}
          onDeleted={() => {
            // the host lets go of a deleted entry it had chosen
            ctx.onRowAction?.({ deleted: entry });
            changedAndAgain();
          }}
          onDefaultChanged={changedAndAgain}
          // an edited row is asked again too: a pick hands back what the search shows
          onEdited={changedAndAgain}
        />
      </div>
    );
  },
};
