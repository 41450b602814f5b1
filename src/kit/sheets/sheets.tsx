import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { closeTopmostOverlay, popRoute, type OverlayHandle } from '../../core/navigation';
import { screenScale } from '../../core/screen';
import { safeAreaInset } from '../layout/safeArea';
import { openSheet, type SheetReport } from '../dialogs/outcome';
import { PXButton } from '../page/PXButton';
import { CloseX } from './CloseX';
import { useDragToClose } from './useDragToClose';
import { useKeyboardInset } from './useKeyboardInset';
import styles from './Sheets.module.css';
import { themeColors } from '../theme/tokens';

export { closeTopmostOverlay };

/** The screen height in px; dialogs and sheets take their height limits from it. */
export function screenHeight(): number {
  return screenScale().height;
}

let titledMaxHeight: number | undefined;
/** 0.8 of the screen height, computed once. */
export function titledSheetMaxHeight(): number {
  return (titledMaxHeight ??= screenHeight() * 0.8);
}

/** The bottom safe-area inset; `fallback` when the screen has none. */
export function safeBottomInset(options: { fallback?: number; inset?: number } = {}): number {
  const inset = options.inset ?? safeAreaInset('bottom');
  return inset === 0 ? (options.fallback ?? 0) : inset;
}

/** A text style with the size (already scaled), weight and colour. */
export function textStyle(
  fontSize: number,
  options: { fontWeight?: CSSProperties['fontWeight']; color?: string } = {},
): CSSProperties {
  return { fontSize, fontWeight: options.fontWeight ?? 400, color: options.color ?? themeColors.textStrong };
}

export interface BoxDecorationOptions {
  color?: string;
  radius?: number;
  borderColor?: string;
  borderWidth?: number;
  shadowColor?: string;
  blurRadius?: number;
}

/** A rectangle with background, equal corner radii, a uniform border and one shadow. */
export function boxDecoration(options: BoxDecorationOptions = {}): CSSProperties {
  const {
    color = themeColors.surface,
    radius = 0,
    borderColor = 'transparent',
    borderWidth = 1,
    shadowColor = 'transparent',
    blurRadius = 0,
  } = options;
  return {
    backgroundColor: color,
    borderRadius: radius,
    border: `${borderWidth}px solid ${borderColor}`,
    boxShadow: `0 0 ${blurRadius}px 0 ${shadowColor}`,
    boxSizing: 'border-box',
  };
}

/** A tappable row for sheets: 50 high, the child centred. */
export function buildSheetTapRow(child: ReactNode, onTap: () => void): ReactNode {
  return (
    <button type="button" className={styles.tapRow} onClick={onTap}>
      {child}
    </button>
  );
}

export interface PXBottomSheetOptions {
  title?: string;
  header?: ReactNode;
  bottom?: ReactNode;
  bottomText?: string;
  /** Runs before the close icon closes the sheet. */
  onClose?: () => void;
  avoidKeyboard?: boolean;
  maxHeightFactor?: number;
  isDismissible?: boolean;
  /** Scroll behaviour of the content area. */
  physics?: CSSProperties['overscrollBehavior'];
  /** Called once the sheet has left, whichever way. */
  onClosed?: () => void;
}

export const KEYBOARD_SCROLL_DELAY_MS = 300;

function PXBottomSheet({
  content,
  options,
  handle,
}: {
  content: ReactNode;
  options: PXBottomSheetOptions;
  handle: OverlayHandle;
}) {
  const {
    title = '测试title',
    header,
    bottom,
    bottomText = '',
    onClose,
    avoidKeyboard = true,
    maxHeightFactor = 0.8,
    physics,
  } = options;
  const scrollRef = useRef<HTMLDivElement>(null);
  const keyboard = useKeyboardInset(avoidKeyboard);
  const [initialKeyboard] = useState(keyboard);

  useEffect(() => {
    if (!avoidKeyboard) return;
    // Keep the lowest input visible once the keyboard has moved.
    const timer = setTimeout(() => {
      const el = scrollRef.current;
      if (el) el.scrollTop = el.scrollHeight;
    }, KEYBOARD_SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [avoidKeyboard, keyboard]);

  const builtHeader = (
    <div className={styles.header}>
      <span className={styles.headerSide} />
      <h2 className={styles.headerTitle}>{title}</h2>
      <span className={styles.headerSide}>
        <button
          type="button"
          className={styles.closeButton}
          aria-label="关闭"
          onClick={() => {
            onClose?.();
            handle.close();
          }}
        >
          <CloseX size="calc(16 * var(--w))" />
        </button>
      </span>
    </div>
  );
  const builtBottom =
    bottomText === '' ? null : (
      <PXButton feedback={false} className={styles.bottomButton} style={{ marginBottom: `calc(12 * var(--w) + ${safeBottomInset()}px)` }}>
        {bottomText}
      </PXButton>
    );

  return (
    <div className={styles.sheetColumn} data-testid="px-bottom-sheet">
      <div className={styles.panel} role="dialog" aria-modal="true" aria-label={title}>
        {header ?? builtHeader}
        <div
          ref={scrollRef}
          className={styles.content}
          data-testid="sheet-content"
          style={{
            maxHeight: screenHeight() * maxHeightFactor,
            paddingBottom: avoidKeyboard ? initialKeyboard : 0,
            overscrollBehavior: physics,
          }}
        >
          {content}
        </div>
        {bottom ?? builtBottom}
      </div>
      <div
        style={
          avoidKeyboard
            ? { height: safeBottomInset(), marginBottom: keyboard, background: themeColors.surface, pointerEvents: 'auto' }
            : { height: 0 }
        }
      />
    </div>
  );
}

/**
 * The standard bottom sheet: title row with close icon, scrolling content, bottom action. Never dragged
 * closed. Completes with the value its content closes it with (`popRoute(value)`), undefined without one.
 */
export function showPXBottomSheet<T = unknown>(content: ReactNode, options: PXBottomSheetOptions = {}): Promise<T | undefined> {
  return openSheet<T>(
    (handle) => <PXBottomSheet content={content} options={options} handle={handle} />,
    { barrierDismissible: options.isDismissible ?? true, name: '/pxBottomSheet' },
    { title: options.title, options },
  ).then((value) => {
    options.onClosed?.();
    return value;
  });
}

function TitledSheet({
  content,
  title,
  centredTitle,
  handle,
}: {
  content: ReactNode;
  title: string;
  centredTitle: boolean;
  handle: OverlayHandle;
}) {
  const keyboard = useKeyboardInset(true);
  const { attach, handlers, style: dragStyle } = useDragToClose<HTMLDivElement>(() => handle.close());
  const close = (
    <button type="button" className={styles.titledSide} aria-label="关闭" onClick={closeTopmostOverlay}>
      <CloseX size="calc(16 * var(--w))" />
    </button>
  );
  return (
    <div className={styles.sheetColumn}>
      <div
        ref={attach}
        {...handlers}
        className={styles.titledPanel}
        role="dialog"
        aria-modal="true"
        aria-label={title}
        data-testid="titled-sheet"
        style={{ maxHeight: titledSheetMaxHeight(), marginBottom: keyboard, ...dragStyle }}
      >
        <div style={{ padding: centredTitle ? 'calc(24 * var(--w)) 0' : 'calc(12 * var(--h)) 0' }}>
          <div className={styles.titledHeader}>
            {centredTitle ? <span className={styles.titledSide} /> : null}
            <h2 className={styles.headerTitle} style={centredTitle ? undefined : { padding: '0 calc(16 * var(--w))' }}>
              {title}
            </h2>
            {close}
          </div>
        </div>
        <div style={{ overflow: 'hidden', minHeight: 0 }}>{content}</div>
      </div>
    </div>
  );
}

/**
 * A lighter sheet whose height follows its content (cut at 0.8 of the screen); completes when closed or
 * dragged down, with the value its content closes it with, undefined without one.
 */
export function showTitledSheet<T = unknown>(
  content: ReactNode,
  title: string,
  options: { centredTitle?: boolean } = {},
): Promise<T | undefined> {
  return openSheet<T>(
    (handle) => (
      <TitledSheet content={content} title={title} centredTitle={options.centredTitle ?? true} handle={handle} />
    ),
    { name: '/titledSheet' },
    { title, options },
  );
}

/** Content in a sheet with rounded top corners, inside the safe area; it can be dragged down to close. */
export function showRoundedModalSheet<T = unknown>(content: ReactNode, report?: SheetReport): Promise<T | undefined> {
  return openSheet<T>((handle) => <RoundedModalSheet content={content} handle={handle} />, { name: '/roundedModalSheet' }, report);
}

/** The panel of `showRoundedModalSheet`, for sheets that open it with their own handle. */
export function RoundedModalSheet({ content, handle, label }: { content: ReactNode; handle: OverlayHandle; label?: string }) {
  const { attach, handlers, style: dragStyle } = useDragToClose<HTMLDivElement>(() => handle.close());
  return (
    <div className={styles.sheetColumn}>
      <div
        ref={attach}
        {...handlers}
        className={styles.roundedPanel}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        style={dragStyle}
      >
        {content}
      </div>
    </div>
  );
}

/** Option texts above "取消"; the position of the tapped row goes to the callback and completes the sheet. */
export function showActionSheet(options: readonly string[], onSelect?: (index: number) => void): Promise<number | undefined> {
  return showRoundedModalSheet<number>(
    <div className={styles.actionColumn} data-testid="action-sheet">
      {options.map((text, position) => (
        <button
          type="button"
          key={position}
          className={styles.actionRow}
          onClick={() => {
            popRoute(position);
            onSelect?.(position);
          }}
        >
          <span className={styles.actionText}>{text}</span>
          <span className={styles.actionLine} />
        </button>
      ))}
      <div className={styles.actionBand} />
      {buildSheetTapRow(<span className={styles.actionText}>取消</span>, closeTopmostOverlay)}
    </div>,
    {
      options: { options },
      answer: (sheet, value) => {
        if (typeof value !== 'number') return sheet.close();
        sheet.close(value);
        onSelect?.(value);
      },
    },
  );
}
