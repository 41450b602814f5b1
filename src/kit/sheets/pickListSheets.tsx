import type { ReactNode } from 'react';
import { stopQueryCouriers } from '../../core/constants';
import { popRoute, type OverlayHandle } from '../../core/navigation';
import roundCheck from '../../resource/image/common/round_check_select.svg';
import sortTick from '../../resource/image/print/print_sort_select.svg';
import { Tap } from '../controls/Tap';
import { PXButton } from '../page/PXButton';
import { openSheet } from '../dialogs/outcome';
import { themeColors } from '../theme/tokens';
import { CloseX } from './CloseX';
import { RoundedModalSheet, screenHeight } from './sheets';
import styles from './pickListSheets.module.css';

/** One entry of a pick list: the name shown and the value handed back. */
export interface PickOption {
  readonly name: string;
  readonly value: string;
}

function isOption(value: unknown): value is PickOption {
  return typeof value === 'object' && value !== null && 'name' in value && 'value' in value;
}

/** Runs `pick` for the first tap only: a second tap while the sheet leaves is dropped. */
function oncePerSheet() {
  let done = false;
  return (pick: () => void) => {
    if (done) return;
    done = true;
    pick();
  };
}

function OptionPickerSheet({
  options,
  title,
  currentName,
  onPicked,
  handle,
}: {
  options: readonly PickOption[];
  title: string;
  currentName: string;
  onPicked: (option: PickOption) => void;
  handle: OverlayHandle;
}) {
  const once = oncePerSheet();
  return (
    <div className={styles.optionPanel} style={{ maxHeight: screenHeight() * 0.8 }} role="dialog" aria-modal="true" aria-label={title}>
      <div className={styles.optionHeader}>
        <span className={styles.side} />
        <h2 className={styles.optionTitle}>{title}</h2>
        <Tap className={styles.optionClose} label="关闭" onClick={() => handle.close()}>
          <CloseX size="16px" />
        </Tap>
      </div>
      <div className={styles.optionList} data-part="option-list">
        {options.map((option, i) => {
          const chosen = option.name === currentName;
          return (
            <Tap
              key={`${i}-${option.value}`}
              className={styles.optionRow}
              feedback={false}
              aria-pressed={chosen}
              onClick={() =>
                once(() => {
                  onPicked(option);
                  handle.close(option);
                })
              }
            >
              <span className={styles.optionLine}>
                <span className={chosen ? styles.optionNameOn : styles.optionName}>{option.name}</span>
                <span className={chosen ? styles.roundCheckOn : styles.roundCheck}>
                  {chosen && <img src={roundCheck} alt="" draggable={false} />}
                </span>
              </span>
              <span className={styles.optionDivider} />
            </Tap>
          );
        })}
      </div>
    </div>
  );
}

/**
 * A sheet of options with round check marks, the one named `currentName` marked. A tap hands the option to
 * `onPicked`, then closes the sheet; it completes with the option, undefined when closed without one.
 */
export function showOptionPickerSheet(
  options: readonly PickOption[],
  title: string,
  onPicked: (option: PickOption) => void,
  currentName: string,
): Promise<PickOption | undefined> {
  return openSheet<PickOption>(
    (handle) => <OptionPickerSheet options={options} title={title} currentName={currentName} onPicked={onPicked} handle={handle} />,
    { name: '/optionPickerSheet' },
    {
      title,
      options: { options, currentName },
      answer: (handle, value) => {
        const option = options.find((o) => o === value || (isOption(value) && o.value === value.value && o.name === value.name));
        if (option) onPicked(option);
        handle.close(option);
      },
    },
  );
}

/** The pickup courier change: one option per index of the two lists. */
export function showChangeCollectorSheet(
  currentName: string,
  names: readonly string[],
  onPicked: (name: string, value: string) => void,
  values: readonly string[],
): Promise<PickOption | undefined> {
  const options = names.map((name, i) => ({ name, value: values[i] ?? '' }));
  return showOptionPickerSheet(options, '更换揽件员', (o) => onPicked(o.name, o.value), currentName);
}

/** The courier of the stop-send query. */
export function showCourierCompanySheet(currentName: string, onPicked: (name: string, code: string) => void): Promise<PickOption | undefined> {
  const options = stopQueryCouriers.map((c) => ({ name: c.name, value: c.code }));
  return showOptionPickerSheet(options, '请选择快递公司', (o) => onPicked(o.name, o.value), currentName);
}

/** The U-code picker: title, the picker filling the sheet and the bar the page passes. Never dragged closed. */
export function showUCodePickerSheet(bottomBar: ReactNode, picker: ReactNode): Promise<unknown> {
  return openSheet<unknown>(
    (handle) => (
      <div className={styles.uCodePanel} style={{ maxHeight: screenHeight() * 0.85 }} role="dialog" aria-modal="true" aria-label="选择绑定的U码">
        <div className={styles.optionHeader}>
          <span className={styles.side} />
          <h2 className={styles.uCodeTitle}>选择绑定的U码</h2>
          <Tap className={styles.optionClose} label="关闭" onClick={() => handle.close()}>
            <CloseX size="calc(16 * var(--w))" />
          </Tap>
        </div>
        <div className={styles.uCodePicker}>{picker}</div>
        {bottomBar}
      </div>
    ),
    { name: '/uCodePickerSheet' },
    { title: '选择绑定的U码' },
  );
}

/**
 * The 取消 / 确定 bar of the U-code sheet. 确定 does nothing while `chosenCode` answers no code; otherwise
 * it hands the code to `onConfirm` and closes the sheet.
 */
export function UCodeSheetBar({ chosenCode, onConfirm }: { chosenCode: () => string | null | undefined; onConfirm: (code: string) => void }) {
  return (
    <div className={styles.uCodeBar}>
      <PXButton className={styles.uCodeCancel} onTap={() => popRoute()}>
        取消
      </PXButton>
      <PXButton
        className={styles.uCodeConfirm}
        onTap={() => {
          const code = chosenCode();
          if (!code) return;
          onConfirm(code);
          popRoute();
        }}
      >
        确定
      </PXButton>
    </div>
  );
}

/**
 * Texts above 取消; a tap on a text closes the sheet, then hands the text to `onPicked`. A tap above the
 * panel or on 取消 closes it and calls nothing. Completes with the text, undefined without one.
 */
export function showCancelableListSheet(texts: readonly string[], onPicked: (text: string) => void): Promise<string | undefined> {
  return openSheet<string>(
    (handle) => {
      const once = oncePerSheet();
      return (
        <div className={styles.cancelableColumn}>
          <Tap className={styles.freeArea} feedback={false} label="关闭" data-part="sheet-free-area" onClick={() => handle.close()} />
          <div className={styles.cancelablePanel} role="dialog" aria-modal="true">
            <div className={styles.cancelableList} style={{ maxHeight: screenHeight() * 0.6 }}>
              {texts.map((text, i) => (
                <Tap
                  key={`${i}-${text}`}
                  className={styles.cancelableRow}
                  onClick={() =>
                    once(() => {
                      handle.close(text);
                      onPicked(text);
                    })
                  }
                >
                  {text}
                </Tap>
              ))}
            </div>
            <div className={styles.cancelableBand} />
            <Tap className={styles.cancelableRow} onClick={() => handle.close()}>
              取消
            </Tap>
          </div>
        </div>
      );
    },
    { name: '/cancelableListSheet', placement: 'fill' },
    {
      options: { texts },
      answer: (handle, value) => {
        const text = typeof value === 'string' && texts.includes(value) ? value : undefined;
        handle.close(text);
        if (text !== undefined) onPicked(text);
      },
    },
  );
}

/**
 * The sort-type sheet: one row per label, the row at `selectedIndex` marked (none for -1). A tap closes
 * the sheet, then hands the first position of the row's label to `onPicked`; completes with it.
 */
export function showSortTypeSheet(options: readonly string[], selectedIndex: number, onPicked: (index: number) => void): Promise<number | undefined> {
  return openSheet<number>(
    (handle) => {
      const once = oncePerSheet();
      const content = (
        <div className={styles.sortPanel}>
          <div className={styles.sortHeader}>
            <span className={styles.side} />
            <h2 className={styles.sortTitle}>请选择排序类型</h2>
            <Tap className={styles.sortClose} label="关闭" onClick={() => handle.close()}>
              <CloseX size="14px" color={themeColors.textHeading} />
            </Tap>
          </div>
          <div data-part="sort-sheet">
            {options.map((label, i) => {
              const position = options.indexOf(label);
              const selected = position === selectedIndex;
              return (
                <Tap
                  key={i}
                  className={selected ? styles.sortRowOn : styles.sortRow}
                  aria-pressed={selected}
                  onClick={() =>
                    once(() => {
                      handle.close(position);
                      onPicked(position);
                    })
                  }
                >
                  <span className={styles.sortLabel}>{label}</span>
                  {selected && <img className={styles.sortTick} src={sortTick} alt="" draggable={false} />}
                </Tap>
              );
            })}
          </div>
          <div className={styles.sortBand} />
          <Tap className={styles.sortCancel} onClick={() => handle.close()}>
            取消
          </Tap>
        </div>
      );
      return <RoundedModalSheet content={content} handle={handle} label="请选择排序类型" />;
    },
    { name: '/sortTypeSheet' },
    {
      title: '请选择排序类型',
      options: { options, selectedIndex },
      answer: (handle, value) => {
        const index = typeof value === 'number' && value >= 0 && value < options.length ? options.indexOf(options[value]) : undefined;
        handle.close(index);
        if (index !== undefined) onPicked(index);
      },
    },
  );
}
