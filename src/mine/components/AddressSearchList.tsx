/*
 * Searches the address book on the server as the user types and shows the first page of matches as
 * address cards. Typing, submitting and changes made on a card all lead to the same `search`, and
 * a request counter lets only the newest answer through. The cards get no `source`, so an edit
 * uses their default and reports back through `onEdited`.
 */
import { useEffect, useRef, useState } from 'react';
import type { KindListViewProps } from '../../components/list/KindListView';
import type { AddressBookEntry } from '../records/AddressBookEntry';
import { ADDRESS_PAGE_SIZE, requestAddressPage, sameEntry } from '../services/addressBook';
import { AddressItemCell } from './AddressItemCell';
import styles from './address.module.css';
import pageStyles from '../pages/minePages.module.css';
import { Tap } from '../../kit/controls/Tap';

const SEARCH_PAUSE_MS = 300;

/** The address book's search cover: entries of the shown list whose name, number or address holds the text. */
export function AddressSearchList(props: KindListViewProps) {
  const args = props.arguments ?? {};
  const code = typeof args.code === 'number' ? args.code : 1;
  const isSelect = args.isSelect === true;
  const marked = Array.isArray(args.list) ? (args.list as AddressBookEntry[]) : [];
  const [text, setText] = useState('');
  const [entries, setEntries] = useState<AddressBookEntry[] | null>(null);
  // Number of the latest search; a ref, because changing it must not draw the list again.
  const asked = useRef(0);
  const search = async (where: string) => {
    const ask = ++asked.current;
    const page = await requestAddressPage({ pageNum: 1, pageSize: ADDRESS_PAGE_SIZE, categoryCode: code, where });
    // Drops an answer overtaken by a newer search, and keeps the rows shown when a request yields
    // no page.
    if (ask !== asked.current || !page) return;
    // Ticks are set before the state, as the cards read them from the entries when drawn.
    for (const entry of page.list) entry.selected = marked.some((m) => sameEntry(m, entry));
    setEntries(page.list);
  };
  // Unmounting raises the counter, so an answer still on its way no longer matches and sets no
  // state.
  useEffect(() => () => void (asked.current += 1), []);
  // Typing searches once the merchant pauses.
  useEffect(() => {
    const where = text.trim();
    // Clearing the box starts no search and leaves the last rows in place.
    if (where === '') return;
    // Each change cancels the pending timer: 'a' at 0 ms and 'ab' at 200 ms send one search, for
    // 'ab', at 500 ms.
    const timer = setTimeout(() => void search(where), SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [text]);
  const close = () => {
    props.onVisibilityChanged(false);
    props.onClose?.();
  };
  // Tells the list underneath first, then repeats the search so that these rows match the changed
  // book too.
  const changed = () => {
    props.onDataChanged?.();
    void search(text.trim());
  };
  return (
    <div className={pageStyles.searchPanel} data-testid="address-search">
      <form
        className={pageStyles.searchForm}
        onSubmit={(event) => {
          // Stops the browser from submitting the form and reloading the page; Enter searches at
          // once, without the pause.
          event.preventDefault();
          void search(text.trim());
        }}
      >
        <input
          className={pageStyles.searchInput}
          type="search"
          autoFocus
          aria-label="搜索地址"
          placeholder="输入姓名、电话、地址快速查找"
          value={text}
          maxLength={50}
          onChange={(event) => setText(event.target.value)}
        />
        <Tap type="button" className={pageStyles.searchCancel} onClick={close}>
          取消
        </Tap>
      </form>
      <div className={styles.list}>
        {(entries ?? []).map((entry, i) => (
          <AddressItemCell
            key={entry.id === null ? `n${i}` : String(entry.id)}
            isSelect={isSelect}
            batchMode={false}
            code={code}
            entry={entry}
            onSelect={() => props.onSelect?.(entry)}
            onDeleted={changed}
            onEdited={changed}
            onDefaultChanged={changed}
          />
        ))}
        {entries && entries.length === 0 ? <div className={pageStyles.searchNone}>暂无数据</div> : null}
      </div>
    </div>
  );
}
