/*
 * Shows a list of options above a cancel row and settles a promise with the choice.
 * showPXActionSheet gives openSheet both a renderer and an answer function: a tap goes through the
 * component, a plain index goes through the answer function, and both end in the same pair. On
 * either route onTap runs before the handle closes, so the callback still finds the sheet open.
 * showKitActionSheet wraps this for plain strings and reduces the pair to its index.
 */
import { useMemo, useRef, type CSSProperties } from 'react';
import type { OverlayHandle } from '../../core/navigation';
import { openSheet } from '../dialogs/outcome';
import {
  actionSheetStyleFor,
  KitActionSheetStyleKind,
  resolveStyleField,
  toTextStyle,
  type KitActionSheetStyle,
  type KitInsets,
} from '../controls/KitStyle';
import styles from './PXActionSheet.module.css';

/** The kinds of option; every option is drawn in the normal item style. */
export const PXActionSheetItemStyle = { pxNormal: 'pxNormal' } as const;
/**
 * Shares its name with the constant above, so one import serves as both value and type.
 */
export type PXActionSheetItemStyle = (typeof PXActionSheetItemStyle)[keyof typeof PXActionSheetItemStyle];

/**
 * `style` is not read when the row is drawn, but it travels back to the caller inside the result.
 */
export interface PXActionSheetItem {
  title: string;
  style: PXActionSheetItemStyle;
}

/** What the sheet closes with after an option: [index, item]. */
export type PXActionSheetResult = [number, PXActionSheetItem];

export interface PXActionSheetProps {
  items: readonly PXActionSheetItem[];
  title: string;
  onTap?: (index: number, item: PXActionSheetItem) => void;
  style?: KitActionSheetStyle;
}

const CANCEL_TEXT = '取消';
/**
 * CSS order is top, right, bottom, left: insets of 12, 16, 12 and 16 give "12px 16px 12px 16px";
 * missing insets give "0".
 */
const padding = (insets: KitInsets | undefined): string =>
  insets ? `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px` : '0';

function PXActionSheet({ items, title, onTap, style, handle }: PXActionSheetProps & { handle: OverlayHandle }) {
  // Recomputed only when the style object's identity changes, so a new literal on each render
  // defeats the memo.
  const effective = useMemo(() => actionSheetStyleFor(style), [style]);
  const field = <K extends keyof KitActionSheetStyle>(key: K) => resolveStyleField(KitActionSheetStyleKind, effective, key);
  // A ref rather than state, because a second click must see the change at once, without waiting
  // for a render.
  const closed = useRef(false);
  const rowPadding = padding(field('rowPadding'));
  // `??` keeps an explicit radius of 0; only a missing one becomes 10.
  const radius = field('cornerRadius') ?? 10;
  const itemCss: CSSProperties = { ...toTextStyle(field('normalItemStyle')), padding: rowPadding };

  // Closes at most once. The cancel button passes no argument, so the promise then yields
  // undefined.
  const finish = (result?: PXActionSheetResult) => {
    if (closed.current) return;
    closed.current = true;
    handle.close(result);
  };

  return (
    <div className={styles.column}>
      <div
        className={styles.surface}
        role="dialog"
        aria-modal="true"
        aria-label={title.trim() || '操作'}
        data-kit="px-action-sheet"
        style={{ borderRadius: `${radius}px ${radius}px 0 0` }}
      >
        {title.trim() !== '' ? (
          <>
            <h2 className={styles.title} style={{ ...toTextStyle(field('titleStyle')), padding: rowPadding }}>
              {title}
            </h2>
            <div className={styles.hairline} aria-hidden />
          </>
        ) : null}
        <div className={styles.options} data-testid="action-sheet-options">
          {items.map((item, index) => (
            <div key={index}>
              <button
                type="button"
                className={styles.option}
                style={itemCss}
                onClick={() => {
                  // finish has the same guard, but onTap runs before it, so without this check a
                  // repeated tap would call onTap again.
                  if (closed.current) return;
                  onTap?.(index, item);
                  finish([index, item]);
                }}
              >
                <span className={styles.optionText}>{item.title}</span>
              </button>
              <div className={styles.hairline} aria-hidden />
            </div>
          ))}
        </div>
        <div className={styles.band} aria-hidden />
        <button
          type="button"
          className={styles.cancel}
          style={toTextStyle(field('cancelStyle'))}
          onClick={() => finish()}
        >
          {CANCEL_TEXT}
        </button>
      </div>
    </div>
  );
}

/** Opens the kit action sheet; completes with [index, item] after an option, undefined after "取消" or the barrier. */
export function showPXActionSheet(props: PXActionSheetProps): Promise<PXActionSheetResult | undefined> {
  return openSheet<PXActionSheetResult>(
    (handle) => <PXActionSheet {...props} handle={handle} />,
    { barrierDismissible: true, name: '/kitActionSheet' },
    {
      title: props.title,
      // Answers by index without a tap. A value that is not a number, or an index with no item,
      // such as 3 in a list of three, closes the sheet with nothing and skips onTap.
      answer: (handle, value) => {
        const item = typeof value === 'number' ? props.items[value] : undefined;
        if (item === undefined) return handle.close();
        props.onTap?.(value as number, item);
        handle.close([value as number, item]);
      },
    },
  );
}

/** The kit action sheet from plain texts; the callback and the promise get the chosen index. */
export function showKitActionSheet(
  texts: readonly string[],
  onTap: (index: number) => void,
  options: { title?: string } = {},
): Promise<number | undefined> {
  // The result is undefined after a cancel but 0 for the first option, so callers must compare
  // with undefined instead of testing for truth.
  return showPXActionSheet({
    items: texts.map((title) => ({ title, style: PXActionSheetItemStyle.pxNormal })),
    title: options.title ?? '',
    onTap: (index) => onTap(index),
  }).then((result) => result?.[0]);
}
