/*
 * Presentational controls for the order list's toolbar: source tabs, chips, the sender switch and
 * the sort and filter buttons. They hold no state; the parent passes in the current value, a tap
 * goes back through a callback, and the look changes only once new props arrive.
 */
import { LabeledSwitch, PXSwitchTextPosition } from '../../components/titled/smallComponents';
import { FilterIcon, SortIcon } from './icons';
import styles from './toolbar.module.css';
import { Tap } from '../../kit/controls/Tap';
import { themeColors } from '../../kit/theme/tokens';

/**
 * The position in the label array is the tab index passed to onSelect: 0 for 自建订单, 1 for 电商平台订单.
 */
export function OrderSourceSwitch({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  return (
    <div className={styles.switchTrack} role="tablist" data-part="order-source-switch">
      {['自建订单', '电商平台订单'].map((label, i) => (
        <Tap
          key={label}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={`${styles.segment} ${i === selected ? styles.segmentOn : ''}`}
          onClick={() => onSelect(i)}
        >
          {label}
        </Tap>
      ))}
    </div>
  );
}

export function OptionChip({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) {
  return (
    <Tap type="button" className={`${styles.chip} ${selected ? styles.chipOn : ''}`} aria-pressed={selected} onClick={onTap}>
      {text}
    </Tap>
  );
}

/**
 * Keys are positions, so a chip whose text changes, such as its count, stays mounted.
 */
export function OptionChipRow({ items, selected, onSelect }: { items: readonly string[]; selected: number; onSelect: (index: number) => void }) {
  return (
    <div className={styles.chips} data-part="print-tab-chips">
      {items.map((text, i) => (
        <OptionChip key={i} text={text} selected={i === selected} onTap={() => onSelect(i)} />
      ))}
    </div>
  );
}

/** "未打印(N)", "已打印(N)", "已锁定(N)". */
export function printTabItems(counts: readonly number[]): string[] {
  // A count not supplied shows as 0: [120] gives 未打印(120), 已打印(0), 已锁定(0).
  return ['未打印(', '已打印(', '已锁定('].map((t, i) => `${t}${counts[i] ?? 0})`);
}

/**
 * The wrapping element reports the tap and the switch's own callback stays empty, so that one tap
 * isn't handled twice.
 */
export function ShowSenderToggle({ value, onToggle }: { value: boolean; onToggle: () => void }) {
  return (
    <div onClick={onToggle} data-part="show-sender">
      <LabeledSwitch
        value={value}
        onText="显示寄件人"
        offText="显示寄件人"
        inactiveColor={themeColors.borderStrong}
        textColor={themeColors.textHeading}
        fontSize={13}
        textPosition={PXSwitchTextPosition.textLeft}
        gap={6}
        width={36}
        height={20}
        onChanged={() => undefined}
      />
    </div>
  );
}

/**
 * Only the filter button has an active state, shown by its class, data-active and its icon
 * together.
 */
export function SortFilterButtons({ filterActive, onSort, onFilter }: { filterActive: boolean; onSort: () => void; onFilter: () => void }) {
  return (
    <>
      <Tap type="button" className={styles.textButton} onClick={onSort}>
        排序
        <SortIcon />
      </Tap>
      <Tap type="button" className={`${styles.textButton} ${filterActive ? styles.active : ''}`} onClick={onFilter} data-active={filterActive}>
        筛选
        <FilterIcon active={filterActive} />
      </Tap>
    </>
  );
}
