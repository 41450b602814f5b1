/*
 * Draws one tab of the address book from its controller: a refreshable list above a bottom bar
 * that changes with the mode. The view observes the controller, so loading, ticking and switching
 * modes draw it again, while memoized rows limit that work to the rows affected. Taps go back to
 * the controller, which owns the entries and the batch selection; a choice made for another page
 * is read through the options and leaves by closing this page with it as the result.
 */
import { memo, useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import { popRoute } from '../../core/navigation/navigator';
import { EmptyStateView } from '../../components/list/EmptyStateView';
import { EmptyOrFailedView } from '../../components/list/LoadFailedView';
import { pagedListProps } from '../../components/list/PagedListState';
import { RefreshListView } from '../../components/list/RefreshListView';
import { themeColors } from '../../kit/theme/tokens';
import { PXButton, showConfirmDialog } from '../../kit';
import emptyPicture from '../../resource/image/mine/address_empty.svg';
import type { AddressListController } from '../controllers/AddressListController';
import type { AddressBookEntry } from '../records/AddressBookEntry';
import { AddressItemCell, AddressTick, openAddressEditor, returnedEntries } from './AddressItemCell';
import styles from './address.module.css';

/**
 * One entry of a tab, in a slot that is not laid out while off the screen. Its tick is a prop of its
 * own: the entries keep their objects when ticked, and a tick or select-all draws again only the rows
 * whose tick changed.
 */
const AddressRow = memo(function AddressRow({
  controller,
  entry,
  batchMode,
}: {
  controller: AddressListController;
  entry: AddressBookEntry;
  /**
   * Not read by the row itself. It is passed so that `memo` sees a difference when a tick changes:
   * the entry is mutated in place and keeps its identity, so without this prop the row would be
   * skipped and show the old tick.
   */
  selected: boolean;
  batchMode: boolean;
}) {
  // The callbacks keep their identity while controller and entry stay the same. Fresh functions on
  // each draw would defeat the memoized card body below.
  const onToggle = useCallback(() => controller.toggleForDeletion(entry), [controller, entry]);
  const onSelect = useCallback(() => controller.selectAddressEntry(entry), [controller, entry]);
  const onDeleted = useCallback(() => controller.onRowDeleted(entry), [controller, entry]);
  const onDefaultChanged = useCallback(() => controller.onDefaultChanged(entry), [controller, entry]);
  const reload = useCallback(() => controller.reload(), [controller]);
  const { isSelect, code, source } = controller.options;
  return (
    <div className={styles.row}>
      <AddressItemCell
        isSelect={isSelect}
        batchMode={batchMode}
        code={code}
        entry={entry}
        source={source}
        onToggle={onToggle}
        onSelect={onSelect}
        onDeleted={onDeleted}
        onEdited={reload}
        onDefaultChanged={onDefaultChanged}
      />
    </div>
  );
});

/** One tab of the address book: the list and its bottom bar. */
export const AddressListView = observer(function AddressListView({ controller }: { controller: AddressListController }) {
  // These options decide the layout: `isSelect` picks the choosing bar, and `code` and `source` go
  // on to the editor.
  const { code, source, isSelect } = controller.options;
  const entries = controller.entries;
  const chosen = controller.options.selected();
  const addNew = async () => {
    const params: Record<string, string> = { type: String(code), source };
    // A new address sends '0' here, whereas editing an existing one from a card sends '1'.
    if (source === '3') params.saveAddressList = '0';
    const answer = await openAddressEditor(params);
    const list = source === '3' ? returnedEntries(answer) : null;
    // With source '3' the returned entries close this page and become its result. A plain `true`,
    // from whichever source, means the book changed, so the counts and the list are loaded again.
    // Anything else, such as backing out, changes nothing.
    if (list) popRoute(list);
    else if (answer === true) {
      controller.options.onCountsReload();
      controller.reload();
    }
  };
  const confirmDelete = () =>
    showConfirmDialog({
      title: '确认删除?',
      confirmText: '确定',
      cancelText: '取消',
      onConfirm: () => void controller.deleteSelectedAddresses(),
    });
  let content = null;
  // Failure is tested first, so a first page that failed is not shown as an empty book. If nothing
  // failed and `entries` is still null, the content stays null and only the bar is drawn.
  if (controller.loadFailed) content = <EmptyOrFailedView list={controller} className={styles.empty} />;
  else if (entries && entries.length === 0)
    content = (
      <div className={styles.empty} data-part="address-empty">
        <EmptyStateView
          text="暂无数据"
          backgroundColor={themeColors.background}
          content={
            <div className={styles.emptyColumn}>
              <img src={emptyPicture} alt="" />
              你还没有地址哦，快去新建地址吧
            </div>
          }
        />
      </div>
    );
  else if (entries)
    content = (
      // a new first page takes the rows away with their box, in one piece rather than row by row
      <div className={styles.list} key={controller.firstPages}>
        {entries.map((entry, i) => (
          <AddressRow
            key={entry.id === null ? `n${i}` : String(entry.id)}
            controller={controller}
            entry={entry}
            selected={entry.selected}
            batchMode={controller.batchMode}
          />
        ))}
      </div>
    );
  // Choosing comes before batch mode, so a tab opened for a choice does not offer batch deletion.
  let bar;
  if (isSelect) {
    const count = chosen.length;
    bar = (
      <>
        <PXButton className={`${styles.button} ${styles.wide} ${styles.light}`} onTap={() => void addNew()}>
          新增地址
        </PXButton>
        <PXButton
          className={`${styles.button} ${styles.wide} ${count ? '' : styles.primaryOff}`}
          onTap={() => {
            // Hands over a copy, so the receiving page does not share the array that holds the
            // choice. With nothing chosen the tap does nothing; with two entries the button reads
            // 确认(2).
            if (count) popRoute([...chosen]);
          }}
        >
          {count ? `确认(${count})` : '确认'}
        </PXButton>
      </>
    );
  } else if (controller.batchMode) {
    // Read from the controller during the draw, so the number on the button follows every tick.
    const count = controller.selectedCount;
    bar = (
      <>
        <span className={styles.selectAll}>
          <AddressTick on={controller.allSelected} onClick={() => controller.toggleSelectAll()} label="全选" />
          <span onClick={() => controller.toggleSelectAll()}>全选</span>
        </span>
        <span className={styles.spacer} />
        <PXButton className={`${styles.button} ${styles.light}`} onTap={() => controller.cancelBatchMode()}>
          取消
        </PXButton>
        <PXButton
          className={`${styles.button} ${count ? '' : styles.light}`}
          onTap={() => {
            // The button still takes taps at 0, so this check keeps an empty selection from
            // opening the confirmation.
            if (count > 0) void confirmDelete();
          }}
        >
          {`确认删除(${count})`}
        </PXButton>
      </>
    );
  } else {
    bar = (
      <>
        <span className={styles.spacer} />
        <PXButton className={`${styles.button} ${styles.light}`} onTap={() => controller.enterBatchMode()}>
          批量删除
        </PXButton>
        <PXButton className={styles.button} onTap={() => void addNew()}>
          新增地址
        </PXButton>
      </>
    );
  }
  return (
    <div className={styles.listBox} data-testid={`address-list-${code}`}>
      <RefreshListView {...pagedListProps(controller, { refresh: controller.onRefresh, loadMore: controller.onLoad })}>
        {content}
      </RefreshListView>
      <div className={styles.bottomBar}>{bar}</div>
    </div>
  );
});
