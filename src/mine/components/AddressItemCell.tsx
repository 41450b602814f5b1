/*
 * Draws one address as a tappable card and runs its edit, delete and default actions. The outer
 * cell decides what a tap means from the two mode flags, and the memoized body holds the texts and
 * buttons, so a changed tick need not draw them again. Actions wait for the service or the editor
 * and then report through the callbacks, leaving the owner of the list to update it. The tick box
 * and the editor helpers are exported for the list around the cards.
 */
import { memo } from 'react';
import { popRoute, pushRoute } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import { showConfirmDialog, Tap } from '../../kit';
import { showToast } from '../../kit/toast';
import agreeIcon from '../../resource/image/common/common_agree.svg';
import unagreeIcon from '../../resource/image/common/common_unagree.svg';
import deleteIcon from '../../resource/image/mine/address_del.svg';
import editIcon from '../../resource/image/mine/address_edit.svg';
import { addressLine, preferredMobile, type AddressBookEntry } from '../records/AddressBookEntry';
import { deleteAddressEntry, SENDER_CODE, toggleDefaultAddress } from '../services/addressBook';
import styles from './address.module.css';

/**
 * `onToggle` is optional because a tap calls it in batch mode only; a list that never sets
 * `batchMode` can leave it out.
 */
export interface AddressItemCellProps {
  isSelect: boolean;
  batchMode: boolean;
  code: number;
  entry: AddressBookEntry;
  source?: string;
  onToggle?: () => void;
  onSelect: () => void;
  onDeleted: () => void;
  onEdited: () => void;
  onDefaultChanged: () => void;
}

/** The round tick box of the address lists. */
export function AddressTick({ on, onClick, label }: { on: boolean; onClick: () => void; label: string }) {
  return (
    <Tap
      type="button"
      role="checkbox"
      aria-checked={on}
      aria-label={label}
      className={`${styles.tick} ${on ? styles.ticked : ''}`}
      hitSlop
      onClick={(event) => {
        // The card under the box has a click handler of its own, which in the cell is the same
        // function. Without this stop one tap would run it twice, and a toggle would undo itself.
        event.stopPropagation();
        onClick();
      }}
    />
  );
}

/** Opens the address editor for an entry or a new one; what the editor hands back. */
export function openAddressEditor(params: Record<string, string>, entry?: AddressBookEntry): Promise<unknown> {
  return pushRoute<unknown>(RouterName.send_express_info_service, params, entry);
}

/** A non-empty list of entries handed back by the editor, else null. */
export function returnedEntries(value: unknown): AddressBookEntry[] | null {
  // Checks only that the value is a non-empty array; its elements are taken as entries unchecked.
  // The editor's other answers, such as `true` or nothing, give null.
  return Array.isArray(value) && value.length > 0 ? (value as AddressBookEntry[]) : null;
}

/** One address of the book as a card, with its edit, delete and default actions. */
export function AddressItemCell(props: AddressItemCellProps) {
  const { isSelect, batchMode, code, entry, source = '1', onDeleted, onEdited, onDefaultChanged } = props;
  // Either mode shows the tick box, and the default mark is drawn only when neither does.
  const ticking = batchMode || isSelect;
  const tap = () => {
    // Batch mode wins when both flags are set, so a tap then marks for deletion and does not
    // select. With neither flag a tap does nothing.
    if (batchMode) props.onToggle?.();
    else if (isSelect) props.onSelect();
  };
  return (
    <div className={styles.cell} data-testid="address-cell" onClick={tap}>
      {ticking ? <AddressTick on={entry.selected} onClick={tap} label={entry.realName ?? '-'} /> : null}
      <CellBody
        entry={entry}
        code={code}
        source={source}
        defaultMark={!ticking && code === SENDER_CODE}
        onDeleted={onDeleted}
        onEdited={onEdited}
        onDefaultChanged={onDefaultChanged}
      />
    </div>
  );
}

interface CellBodyProps extends Pick<AddressItemCellProps, 'entry' | 'code' | 'onDeleted' | 'onEdited' | 'onDefaultChanged'> {
  source: string;
  defaultMark: boolean;
}

/** The card's texts and actions; a tick or the batch mode changing leaves it as it is. */
const CellBody = memo(function CellBody({ entry, code, source, defaultMark, onDeleted, onEdited, onDefaultChanged }: CellBodyProps) {
  const remove = () =>
    showConfirmDialog({
      title: '确认删除?',
      confirmText: '确定',
      cancelText: '取消',
      onConfirm: () => {
        void deleteAddressEntry(entry).then((done) => {
          // A deletion that did not go through ends here: no success toast, and the owner keeps
          // the row.
          if (!done) return;
          showToast('删除成功');
          onDeleted();
        });
      },
    });
  const edit = async () => {
    const type = entry.categoryCode === null ? '1' : String(entry.categoryCode);
    // With source '3' the entries handed back by the editor close this page too and travel on as
    // its result, so `onEdited` is not called. Leaving the editor without entries keeps the page
    // open.
    if (source === '3') {
      const list = returnedEntries(await openAddressEditor({ type, source, saveAddressList: '1' }, entry));
      if (list) popRoute(list);
      return;
    }
    // Only a strict `true` counts as saved; any other result, such as undefined from a plain back,
    // triggers no reload.
    if ((await openAddressEditor({ type, source }, entry)) === true) onEdited();
  };
  const toggleDefault = async () => {
    // The callback runs only after the toggle reports success, so a failed one leaves the owner's
    // list alone.
    if (await toggleDefaultAddress(entry)) onDefaultChanged();
  };
  // A missing or null flag reads as not default, which also keeps `aria-pressed` a real boolean.
  const isDefault = entry.isDefault === true;
  return (
    <div className={styles.main}>
      <div className={styles.head}>
        <span className={styles.name}>{entry.realName || '-'}</span>
        <span className={styles.number}>{preferredMobile(entry)}</span>
        {isDefault && code === SENDER_CODE ? <span className={styles.badge}>默认</span> : null}
      </div>
      <div className={styles.line}>{addressLine(entry)}</div>
      <div className={styles.rule} />
      <div className={styles.actions}>
        {defaultMark ? (
          <Tap
            type="button"
            className={styles.defaultMark}
            aria-pressed={isDefault}
            onClick={(event) => {
              event.stopPropagation();
              void toggleDefault();
            }}
          >
            <img src={isDefault ? agreeIcon : unagreeIcon} alt="" />
            默认地址
          </Tap>
        ) : null}
        <span className={styles.spacer} />
        <CardAction icon={editIcon} label="编辑" run={edit} />
        <CardAction icon={deleteIcon} label="删除" run={remove} />
      </div>
    </div>
  );
});

/** A card's text action: its tap stays off the card under it. */
function CardAction({ icon, label, run }: { icon: string; label: string; run: () => unknown }) {
  return (
    <Tap
      type="button"
      className={styles.textButton}
      onClick={(event) => {
        // Keeps the tap from reaching the card, where it would also toggle or select the entry in
        // the ticking modes.
        event.stopPropagation();
        void run();
      }}
    >
      <img src={icon} alt="" />
      {label}
    </Tap>
  );
}
