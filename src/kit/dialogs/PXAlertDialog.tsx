/*
 * Draws a modal alert card whose action area depends on the number of actions: one button, two
 * side by side, or a list from three up. The caller's style is merged over the dialog defaults,
 * and the card, title, message and title buttons read their fields from that merged record.
 * Tapping a title button passes its index to onTap and does nothing else here. No state is kept,
 * so whoever opens the dialog also has to close it.
 */
import { Fragment, useMemo, type CSSProperties, type ReactNode } from 'react';
import {
  effectiveStyle,
  GLOBAL_CONFIG_ID,
  KitDialogStyleKind,
  resolveStyleField,
  styleConfigFor,
  toTextStyle,
  type KitDialogStyle,
  type KitInsets,
} from '../controls/KitStyle';
import styles from './PXAlertDialog.module.css';
import { themeColors } from '../theme/tokens';

/** A hairline of the dialog: thickness in px and colour. */
export interface PXDividerLine {
  thickness: number;
  color: string;
}

const defaultHairline: PXDividerLine = { thickness: 1, color: themeColors.hairline };

export interface PXAlertDialogProps {
  /** Ready-made action components; when non-empty they replace the title buttons and get no tap handling. */
  actions?: readonly ReactNode[];
  title: string;
  /** No message row when absent. */
  message?: string;
  actionTitles: readonly string[];
  /** Called with the index of the tapped title button. */
  onTap?: (index: number) => void;
  titleMaxLines?: number;
  style?: KitDialogStyle;
  /** Above the actions and between listed actions. */
  horizontalDivider?: PXDividerLine;
  /** Between two actions side by side. */
  verticalDivider?: PXDividerLine;
}

/**
 * The dialog's effective style: the registry entry is looked up like every kit component does, but the
 * dialog's own record is merged over its built-in default (the entry holds no dialog record).
 */
export function dialogStyleFor(own?: KitDialogStyle): KitDialogStyle {
  // The returned entry is dropped, yet the call matters: a lookup in a registry without any entry
  // throws, and the tests expect the lookup when the dialog renders.
  styleConfigFor(own?.configId ?? GLOBAL_CONFIG_ID);
  return effectiveStyle(KitDialogStyleKind, KitDialogStyleKind.defaults, own);
}

/**
 * Position of a button in the action area, which decides the bottom corners it rounds; 'multi' is
 * a row of the list used from three actions up.
 */
type ButtonType = 'single' | 'left' | 'right' | 'multi';

/**
 * CSS order is top, right, bottom, left, so insets of 28, 42, 0 and 42 give "28px 42px 0px 42px".
 */
const padding = (insets: KitInsets): string => `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;

interface TitleButtonProps {
  text: string;
  primary: boolean;
  type: ButtonType;
  last: boolean;
  style: KitDialogStyle;
  onTap: () => void;
}

function TitleButton({ text, primary, type, last, style, onTap }: TitleButtonProps) {
  const radius = resolveStyleField(KitDialogStyleKind, style, 'cornerRadius');
  // A button is rounded where it meets a bottom corner of the card. The secondary button appears
  // solely as the left one of two, hence the fixed true and false. CSS lists bottom right before
  // bottom left: with radius 8 the right button gets "0 0 8px 0px" and the last list row "0 0 8px
  // 8px".
  const roundLeft = primary ? type === 'single' || type === 'left' || (type === 'multi' && last) : true;
  const roundRight = primary ? type === 'single' || type === 'right' || (type === 'multi' && last) : false;
  const css: CSSProperties = {
    ...toTextStyle(
      resolveStyleField(KitDialogStyleKind, style, primary ? 'primaryActionStyle' : 'secondaryActionStyle'),
    ),
    backgroundColor: resolveStyleField(
      KitDialogStyleKind,
      style,
      primary ? 'primaryActionColor' : 'secondaryActionColor',
    ),
    borderRadius: `0 0 ${roundRight ? radius : 0}px ${roundLeft ? radius : 0}px`,
  };
  return (
    <button
      type="button"
      className={styles.button}
      style={css}
      data-kit-action={primary ? 'primary' : 'secondary'}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

/** The kit's centred alert: title, optional message and actions along the bottom edge. It never closes itself. */
export function PXAlertDialog({
  actions = [],
  title,
  message,
  actionTitles,
  onTap,
  titleMaxLines = 3,
  style,
  horizontalDivider = defaultHairline,
  verticalDivider = defaultHairline,
}: PXAlertDialogProps) {
  // Keyed on the identity of the style object: a new literal on each render merges again, while
  // changing the same object in place goes unnoticed.
  const effective = useMemo(() => dialogStyleFor(style), [style]);
  const field = <K extends keyof KitDialogStyle>(key: K) => resolveStyleField(KitDialogStyleKind, effective, key);

  // An empty array counts as no components. Once components are used, count comes from them and
  // actionTitles is ignored, even if its length differs.
  const useComponents = actions.length > 0;
  const count = useComponents ? actions.length : actionTitles.length;
  const actionHeight = field('actionHeight') ?? 44;
  const hLine = (key?: string) => (
    <div
      key={key}
      aria-hidden
      data-kit="hairline"
      style={{ height: horizontalDivider.thickness, background: horizontalDivider.color, flex: 'none' }}
    />
  );

  // Ready-made components are returned untouched, so primary, type and onTap reach title buttons
  // alone.
  const slot = (index: number, primary: boolean, type: ButtonType): ReactNode =>
    useComponents ? (
      actions[index]
    ) : (
      <TitleButton
        text={actionTitles[index]}
        primary={primary}
        type={type}
        last={index === count - 1}
        style={effective}
        onTap={() => onTap?.(index)}
      />
    );

  // Stays null for zero actions; the render below then leaves out the top hairline too.
  let actionArea: ReactNode = null;
  if (count === 1) {
    actionArea = slot(0, true, 'single');
  } else if (count === 2) {
    actionArea = (
      <div className={styles.row} style={{ height: actionHeight }}>
        <div className={styles.slot}>{slot(0, false, 'left')}</div>
        <div
          aria-hidden
          data-kit="hairline"
          style={{ width: verticalDivider.thickness, background: verticalDivider.color, flex: 'none' }}
        />
        <div className={styles.slot}>{slot(1, true, 'right')}</div>
      </div>
    );
  } else if (count >= 3) {
    // The height is fixed at three rows, (44 + 1) * 3 = 135 px with the fallback height, and from
    // four actions on the scrolling class is added. Row 0 gets no line of its own because the
    // render below already draws one above the whole area.
    actionArea = (
      <div className={`${styles.list} ${count >= 4 ? styles.scrolls : ''}`} style={{ height: (actionHeight + 1) * 3 }}>
        {Array.from({ length: count }, (_, i) => (
          <Fragment key={i}>
            {i > 0 ? hLine() : null}
            {slot(i, true, 'multi')}
          </Fragment>
        ))}
      </div>
    );
  }

  // The non-null assertion relies on the defaults supplying the padding, since padding() would
  // throw on undefined. The line clamp needs the matching box display and hidden overflow, which
  // are not set inline and so must come from the title class.
  const titleCss: CSSProperties = {
    ...toTextStyle(field('titleStyle')),
    padding: padding(field('titlePadding')!),
    textAlign: field('titleAlign'),
    WebkitLineClamp: titleMaxLines,
    lineClamp: titleMaxLines,
  };
  const messageCss: CSSProperties = {
    ...toTextStyle(field('messageStyle')),
    padding: padding(field('messagePadding')!),
    textAlign: field('messageAlign'),
  };

  // The message test is against undefined and null, so an empty string still gets its row. The
  // padded gap is drawn in all cases, with or without message and actions.
  return (
    <div className={styles.frame}>
      <div
        className={styles.card}
        role="alertdialog"
        aria-modal="true"
        aria-label={title}
        data-kit="px-alert-dialog"
        style={{
          width: field('width'),
          backgroundColor: field('backgroundColor'),
          borderRadius: field('cornerRadius'),
        }}
      >
        <h2 className={styles.title} style={titleCss}>
          {title}
        </h2>
        {message !== undefined && message !== null ? (
          <p className={styles.message} style={messageCss}>
            {message}
          </p>
        ) : null}
        <div aria-hidden style={{ padding: padding(field('actionsPadding')!), flex: 'none' }} data-kit="actions-gap" />
        {count > 0 ? (
          <>
            {hLine()}
            {actionArea}
          </>
        ) : null}
      </div>
    </div>
  );
}
