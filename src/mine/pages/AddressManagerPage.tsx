/*
 * Shows two address lists under tabs and hands a chosen list of addresses back to the route that
 * opened the page. One AddressManagerController, built from the props and the route, holds the tab
 * index, counts, lists, search mode and selection, and the observer wrapper redraws on what is
 * read from it. Tab taps and swipes both go through show, which keeps the controller and the
 * TabController on the same index. A search cover opens over the lists and reports picks,
 * deletions and changed rows to the same controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState, type TouchEvent } from 'react';
import { debugLog } from '../../core/log/debugLog';
import { useDisposeOnUnmount } from '../../core/navigation/hooks';
import { popRoute } from '../../core/navigation/navigator';
import type { PageProps } from '../../core/navigation/routeTypes';
import { KindListView, SearchCoverViewType } from '../../components/search/universal';
import { PXSearchEntryBar } from '../../components/search/PXSearchEntryBar';
import { PXAppBar, PXScaffold, PXTabBar, TabController } from '../../kit';
import { AddressListView } from '../components/AddressListView';
import { AddressManagerController, routeFlag } from '../controllers/AddressManagerController';
import type { AddressBookEntry } from '../records/AddressBookEntry';
import { addressLine } from '../records/AddressBookEntry';
import styles from './minePages.module.css';

/**
 * Horizontal travel a swipe needs, in the CSS pixels of clientX. Exactly 60 still counts, because
 * onTouchEnd rejects smaller values.
 */
const SWIPE_DISTANCE = 60;

export interface AddressManagerPageProps extends PageProps {
  isSelect?: boolean;
  isMultipleSelect?: boolean;
}

/** "地址簿": senders and recipients, search, add, edit, delete, and the choice handed back. */
export const AddressManagerPage = observer(function AddressManagerPage({ route, isSelect, isMultipleSelect }: AddressManagerPageProps) {
  const page = useMemo(() => {
    // Anything but an array becomes an empty preselection. The entries themselves are cast, not
    // checked, so a caller has to pass address book entries.
    const preset = Array.isArray(route.args) ? (route.args as AddressBookEntry[]) : [];
    debugLog(`【地址簿】已选地址 ${preset.length} 条：${preset.map(addressLine).join('；')}`);
    // A prop beats the route parameter even when it is false, since ?? falls through on null or
    // undefined alone. A change of route or of either flag builds a new controller, and the
    // selection starts again from preset.
    return new AddressManagerController({
      isSelect: isSelect ?? routeFlag(route.params.isSelect),
      isMultipleSelect: isMultipleSelect ?? routeFlag(route.params.isMultipleSelect),
      index: route.params.index,
      source: route.params.source,
      preset,
    });
  }, [route, isSelect, isMultipleSelect]);
  // Rebuilt with the controller so that both start on the same tab. The 2 has to match the length
  // of page.tabs.
  const tabs = useMemo(() => new TabController(2, page.tabIndex), [page]);
  const [, redraw] = useState(0);
  useEffect(() => {
    void page.loadAddressCounts();
  }, [page]);
  useDisposeOnUnmount(page, () => page.dispose());
  // Every tab change comes through here. The counter's value is not read; raising it forces a
  // render after both controllers have moved.
  const show = (index: number) => {
    page.showTab(index);
    tabs.animateTo(index);
    redraw((n) => n + 1);
  };
  const shown = page.tabs[page.tabIndex];
  // A clear horizontal swipe over the lists moves to the neighbouring tab.
  const touchStart = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (event: TouchEvent) => {
    const t = event.touches[0];
    touchStart.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const from = touchStart.current;
    const t = event.changedTouches[0];
    // Cleared before the early return, so a touch end without its own start cannot be measured
    // from an old point.
    touchStart.current = null;
    if (!from || !t) return;
    const dx = t.clientX - from.x;
    // The move must also be at least twice as wide as it is high, which leaves vertical scrolling
    // alone. From x 200 to 120 with 30 of height, dx is -80 and 80 is not below 60, so tab 0 moves
    // to 1. With 50 of height, 80 is below 100 and nothing happens.
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(t.clientY - from.y)) return;
    const next = page.tabIndex + (dx < 0 ? 1 : -1);
    // Swiping outwards from the first or last tab does nothing; the tabs do not wrap round.
    if (next >= 0 && next < page.tabs.length) show(next);
  };
  return (
    <PXScaffold
      header={<PXAppBar title="地址簿" />}
      body={
        <div className={styles.addressBody}>
          <PXSearchEntryBar hint="输入姓名、电话、地址快速查找" showScan={false} onSearch={() => page.openSearch()} />
          <div className={styles.tabBar}>
            <PXTabBar
              controller={tabs}
              items={page.tabs.map((tab) => ({ title: tab.title, count: page.counts[tab.value] || null }))}
              onTap={show}
            />
          </div>
          {page.tabs.map((tab, i) => (
            <div key={tab.code} className={styles.tabPage} hidden={i !== page.tabIndex} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
              <AddressListView controller={page.lists[i]} />
            </div>
          ))}
          {page.searchMode === 1 ? (
            <KindListView
              shown
              type={SearchCoverViewType.address_book}
              hostParams={{
                code: shown.code,
                isSelect: page.isSelect,
                isMultipleSelect: page.isMultipleSelect,
                list: page.selectedOf(shown.code),
              }}
              onClose={() => page.closeSearch()}
              onPick={(value) => {
                // A returned list closes the page with that list as its result. Without one the
                // page stays open.
                const list = page.pickFromSearch(value as AddressBookEntry);
                if (list) popRoute(list);
              }}
              onRowAction={(value) => page.forgetChosen(value.deleted as AddressBookEntry)}
              onRowsChanged={() => page.afterSearchChange()}
            />
          ) : null}
        </div>
      }
    />
  );
});
