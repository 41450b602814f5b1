/*
 * Shows two bottom sheets of option chips, one for value-added services and one for goods types.
 * Each show function opens its sheet, takes the handle of the new top overlay at once and keeps it
 * in a holder that the panel's callbacks read later, so a sheet closes itself and not whatever
 * lies on top by then. The services sheet keeps the choice in its own state until "确定", whereas
 * the goods-type sheet reports the first tap directly. Both return the promise that
 * showTitledSheet gives them.
 */
import { useState } from 'react';
import { appNavigator } from '../../core/navigation/navigator';
import type { OverlayHandle } from '../../core/navigation/routeTypes';
import { showTitledSheet } from '../../kit/sheets/sheets';
import { PXButton, PXButtonStyleType } from '../../kit/page/PXButton';
import { themeColors } from '../../kit/theme/tokens';
import { filterOption, type FilterOption } from '../filter/FilterOption';
import { FilterOptionGrid } from '../filter/grids';
import styles from './optionChipSheets.module.css';

const SAME_CITY = '同城寄';
const ON_DEMAND = '岚捷送';
/**
 * Translated to the chip's text on the way in only; a confirmed choice is reported as "岚捷送".
 */
const ON_DEMAND_BACKEND = '按需派送';

/** The services offered: the given ones, else 到付运费, 生鲜快递, 同城寄 for same-city merchants, 岚捷送. */
export function valueAddedServiceTexts(withSameCity: boolean, options?: readonly string[]): string[] {
  // Given options win even when the list is empty, and withSameCity then has no effect. The copy
  // keeps the caller's list apart from the result.
  if (options) return [...options];
  return ['到付运费', '生鲜快递', ...(withSameCity ? [SAME_CITY] : []), ON_DEMAND];
}

/** The sheet just opened: the navigator puts it on top synchronously. */
export function openedHandle(): OverlayHandle | null {
  const top = appNavigator.topEntry;
  // Gives null when a page is on top, and the callers' optional calls then close nothing.
  return top?.kind === 'overlay' ? top.handle : null;
}

function ServicesPanel({ current, texts, onConfirm, close }: { current: string; texts: string[]; onConfirm: (value: string) => void; close: () => void }) {
  // The current value only sets the first state; after that the chips alone change it. A value
  // outside the texts selects no chip, yet "确定" without a tap still reports it.
  const [value, setValue] = useState(current === ON_DEMAND_BACKEND ? ON_DEMAND : current);
  // The index serves as the flag, so it can be compared with texts.indexOf(value) for both the
  // selection and the second tap that clears it.
  const options = texts.map((text, index) => filterOption(text, index, text));
  return (
    <div className={styles.servicesBody} data-testid="services-sheet">
      <div className={styles.heading}>增值服务类型</div>
      <FilterOptionGrid
        options={options}
        columns={3}
        itemHeight={40}
        idleColor={themeColors.dividerLight}
        selectedFlag={texts.indexOf(value)}
        onSelect={(option: FilterOption) => setValue(option.flag === texts.indexOf(value) ? '' : option.title)}
      />
      <div className={styles.confirm}>
        <PXButton
          enabled
          style={PXButtonStyleType.PXButtonMainType}
          text="确定"
          onTap={() => {
            onConfirm(value);
            close();
          }}
        />
      </div>
    </div>
  );
}

/** "增值服务": one service or none; only "确定" reports the choice, possibly empty. */
export function showValueAddedServicesSheet(
  currentValue: string,
  onConfirm: (value: string) => void,
  { withSameCity = false, options }: { withSameCity?: boolean; options?: readonly string[] } = {},
): Promise<unknown> {
  // The panel needs its close function before the handle exists, so it gets a closure over this
  // holder, which is filled in once the sheet is open.
  const holder: { handle: OverlayHandle | null } = { handle: null };
  const closed = showTitledSheet(
    <ServicesPanel current={currentValue} texts={valueAddedServiceTexts(withSameCity, options)} onConfirm={onConfirm} close={() => holder.handle?.close()} />,
    '增值服务',
  );
  // Has to come straight after the sheet opens: an overlay pushed in between would be taken for
  // this one.
  holder.handle = openedHandle();
  return closed;
}

const GOODS_SHEET_CLOSE_MS = 100;

function GoodsTypesPanel({ names, selectedIndex, onTap }: { names: readonly string[]; selectedIndex: number; onTap: (option: FilterOption) => void }) {
  // Flags are positions in names, so an index such as -1, or 3 with three names, selects nothing.
  const options = names.map((name, index) => filterOption(name, index, '0'));
  return (
    <div className={styles.goodsBody} data-testid="goods-type-options">
      <FilterOptionGrid options={options} columns={3} itemHeight={40} idleColor={themeColors.dividerLight} selectedFlag={selectedIndex} onSelect={onTap} />
    </div>
  );
}

/** "请选择物品类型": a tap hands the chip's index and name on, then the sheet closes 100 ms later. */
export function showGoodsTypeSheet(names: readonly string[], selectedIndex: number, onSelected: (flag: number, title: string) => void): Promise<unknown> {
  const holder: { handle: OverlayHandle | null; tapped: boolean } = { handle: null, tapped: false };
  const onTap = (option: FilterOption) => {
    // The sheet stays on screen for a moment after the tap, and another tap in that time would
    // report a second choice.
    if (holder.tapped) return;
    holder.tapped = true;
    onSelected(option.flag, option.title);
    // Closes through the sheet's own handle, because onSelected may have opened something on top
    // that must stay.
    setTimeout(() => holder.handle?.close(), GOODS_SHEET_CLOSE_MS);
  };
  const closed = showTitledSheet(<GoodsTypesPanel names={names} selectedIndex={selectedIndex} onTap={onTap} />, '请选择物品类型');
  holder.handle = openedHandle();
  return closed;
}
