/*
 * Draws a labelled form row: label, input or caller's field, right-hand accessory, then divider
 * and error line. Each row owns a `TextController` that its text field edits, and a shared
 * notifier can write into that controller when its announcement matches the row's label and hint.
 * Newer prop names are resolved against their earlier ones before anything is drawn. Taps, edits
 * and lost focus go straight to the caller's callbacks.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import scanIcon from '../../resource/image/homepage/home_claims_scan.svg';
import arrowIcon from '../../resource/image/homepage/home_claims_arrow.svg';
import infoIcon from '../../resource/image/homepage/home_clamsettlement_more_info.svg';
import helpIcon from '../../resource/image/common/question-circle.svg';
import { themeColors } from '../../kit/theme/tokens';
import { PXTextField, PXTextFiledType, type PXKeyboardType } from '../../kit/page/PXTextField';
import { TextController, type TextInputFormatter } from '../../kit/page/textInput';
import type { LabeledTextNotifier } from './notifiers';
import styles from './inputs.module.css';
import { Tap } from '../../kit/controls/Tap';

/**
 * Each value repeats its member's name, and `expressFormRightTypeText` builds its text from that
 * value, so changing a value changes the text form too.
 */
export enum ExpressFormRightType {
  /**
   * Draws nothing but keeps a space 18 wide, so the input ends before the row's edge.
   */
  ExpressFormRightDefaultType = 'ExpressFormRightDefaultType',
  ExpressFormRightScanType = 'ExpressFormRightScanType',
  ExpressFormRightArrowType = 'ExpressFormRightArrowType',
  ExpressFormRightInfoType = 'ExpressFormRightInfoType',
  ExpressFormRightCustomWidget = 'ExpressFormRightCustomWidget',
  /**
   * Takes no width, but still holds a height of 16.
   */
  ExpressFormRightUnWidget = 'ExpressFormRightUnWidget',
  /**
   * Draws nothing and holds no space; a `rightWidget` given with it is not shown.
   */
  ExpressFormRightCustomType = 'ExpressFormRightCustomType',
}

/** The text form of an accessory kind: "ExpressFormRightType." and the member's name. */
export function expressFormRightTypeText(type: ExpressFormRightType): string {
  // For the arrow this gives "ExpressFormRightType.ExpressFormRightArrowType".
  return `ExpressFormRightType.${type}`;
}

/**
 * A side left out counts as 0 once an object is given: { top: 8 } also removes the usual 12 on the
 * left and right.
 */
export interface FormRowInsets {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

export interface FormRowFieldProps {
  label: string;
  /**
   * Besides being the placeholder, this tells rows with the same label apart when a notifier
   * announces a value with a hint.
   */
  hint?: string;
  /**
   * Seeds the row's controller at the first render only; a later value does not create a new
   * controller.
   */
  value?: string;
  keyboardType?: PXKeyboardType;
  obscureText?: boolean;
  inputFormatters?: readonly TextInputFormatter[];
  textAlign?: 'start' | 'center' | 'end';
  /** The input grows with its text; otherwise one line. */
  autoHeight?: boolean;
  disabled?: boolean;
  /** A red "*" before the label. */
  isRequired?: boolean;
  /** When given, a help icon after the label calls it. */
  onHelpTap?: () => void;
  /**
   * Also the indent of `below`, so that content lines up with the input; 122 unless given.
   */
  labelWidth?: number;
  rightType?: ExpressFormRightType;
  /** The accessory of `ExpressFormRightCustomWidget`. */
  rightWidget?: ReactNode;
  /**
   * Turns the accessory into a button; without it the same accessory is drawn in a plain span.
   */
  onRightTap?: () => void;
  /** Shown instead of the text input, in its space. */
  field?: ReactNode;
  /** Shown under the input, indented by the label width. */
  below?: ReactNode;
  /**
   * False hides the line only while there is no error: an error draws it in red regardless, and
   * then adds a gap at the row's end.
   */
  showDivider?: boolean;
  /** Red divider and the error line. */
  showError?: boolean;
  /**
   * An empty text draws no error line, though `showError` still turns the divider red.
   */
  errorText?: string;
  /** Space around the whole row; 12 left and right unless given. */
  rowInsets?: FormRowInsets;
  /**
   * Taken at mount; passing another notifier later does not move the row to it.
   */
  controller?: LabeledTextNotifier;
  onChanged?: (text: string) => void;
  /** The input's text (empty when none) when it loses focus. */
  onFocusLost?: (text: string) => void;
  /** Earlier names of `rowInsets`, `obscureText`, `isRequired`, `field`, `rightWidget`, `showError`, `onFocusLost`, `onHelpTap`. */
  insets?: FormRowInsets;
  obscure?: boolean;
  required?: boolean;
  input?: ReactNode;
  rightView?: ReactNode;
  error?: boolean;
  onDone?: (text: string) => void;
  onHelp?: () => void;
}

/**
 * The alternative texts here decide whether a tappable accessory has a name of its own. Keep
 * `accessoryNamesItself` in step when one is added or removed, or the button ends up with no name
 * or the wrong one.
 */
function RightAccessory({ type, rightView }: { type: ExpressFormRightType; rightView?: ReactNode }) {
  switch (type) {
    case ExpressFormRightType.ExpressFormRightScanType:
      return <img src={scanIcon} width={18} height={18} alt="扫描" draggable={false} />;
    case ExpressFormRightType.ExpressFormRightArrowType:
      // The empty text marks the arrow as decoration, so a tap on it is named after the row's
      // label.
      return <img src={arrowIcon} width={9} height={14} alt="" draggable={false} />;
    case ExpressFormRightType.ExpressFormRightInfoType:
      return <img src={infoIcon} width={16} height={16} alt="说明" draggable={false} />;
    case ExpressFormRightType.ExpressFormRightCustomWidget:
      return <>{rightView ?? null}</>;
    case ExpressFormRightType.ExpressFormRightUnWidget:
      return <span style={{ width: 0, height: 16, display: 'block' }} />;
    case ExpressFormRightType.ExpressFormRightCustomType:
      return null;
    // Reached by the default kind, and by a value outside the enum.
    default:
      return <span style={{ width: 18, display: 'block' }} />;
  }
}

/** Whether the accessory gives its tap a name (a picture's text or the caller's own widget). */
function accessoryNamesItself(type: ExpressFormRightType, rightView?: ReactNode): boolean {
  // When this is false the row passes its label to the button as its name. A custom widget that is
  // null or undefined counts as missing and so falls back to the label as well.
  return type === ExpressFormRightType.ExpressFormRightScanType || type === ExpressFormRightType.ExpressFormRightInfoType || (type === ExpressFormRightType.ExpressFormRightCustomWidget && rightView != null);
}

/** Puts the announced text into the row when the notification names its label (and, with an extra, its hint). */
export function applyAnnouncedRowValue(notifier: LabeledTextNotifier, label: string, hint: string, text: TextController): void {
  // A row that does not match keeps its text untouched, so one notifier can serve a whole form.
  if (notifier.matches(label, hint)) text.setText(notifier.text);
}

/** One listener per row, on the notifier the row had when it mounted, removed when it unmounts. */
function useWatchFormValueNotifier(controller: LabeledTextNotifier | undefined, label: string, hint: string, text: TextController): void {
  // State without a setter keeps the first render's notifier for the life of the row, so adding
  // and removing the listener concern the same object.
  const [notifier] = useState(controller);
  // The listener reads the label and hint through this ref, so a change of either does not require
  // subscribing again.
  const row = useRef({ label, hint });
  // Runs before the browser paints, so an announcement arriving after a re-render is matched
  // against the new label and hint, not the old ones.
  useLayoutEffect(() => {
    row.current = { label, hint };
  }, [label, hint]);
  useEffect(() => {
    // A row without a notifier subscribes to nothing and needs no cleanup.
    if (!notifier) return;
    const listener = () => applyAnnouncedRowValue(notifier, row.current.label, row.current.hint, text);
    notifier.addListener(listener);
    // Removal needs the very function that was added, which is why it is held in a constant.
    return () => notifier.removeListener(listener);
  }, [notifier, text]);
}

/** A labelled form row; code sets its value through a `LabeledTextNotifier` by label (and hint). */
export function FormRowField(props: FormRowFieldProps) {
  // These defaults replace undefined only; a null passed by an untyped caller would go through as
  // it is.
  const {
    label,
    hint = '请输入',
    errorText = '',
    keyboardType = 'text',
    controller,
    inputFormatters,
    value = '',
    rightType = ExpressFormRightType.ExpressFormRightDefaultType,
    showDivider = true,
    onRightTap,
    onChanged,
    disabled = false,
    autoHeight = false,
    labelWidth = 122,
    below,
    textAlign = 'start',
  } = props;
  // One object is chosen as a whole and the two are never merged: a `rowInsets` with only a top
  // side hides any left side set in `insets`.
  const insets = props.rowInsets ?? props.insets ?? { left: 12, right: 12 };
  const obscureText = props.obscureText ?? props.obscure ?? false;
  // `??` lets an explicit false under the newer name win: `isRequired` false with `required` true
  // draws no star. With `||` the earlier name would override it. The other pairs here follow the
  // same rule.
  const isRequired = props.isRequired ?? props.required ?? false;
  // Null counts as not given, so it falls back to `input` and, if that is missing too, to the text
  // field.
  const field = props.field ?? props.input;
  const rightWidget = props.rightWidget ?? props.rightView;
  const showError = props.showError ?? props.error ?? false;
  const onFocusLost = props.onFocusLost ?? props.onDone;
  const onHelpTap = props.onHelpTap ?? props.onHelp;
  // The initialiser function makes one controller per mounted row instead of one per render, so
  // typed text survives re-renders. It exists even when `field` replaces the input, and
  // announcements then change only this unseen text.
  const [text] = useState(() => new TextController(value));
  useWatchFormValueNotifier(controller, label, hint, text);

  return (
    <div
      className={styles.formRow}
      style={{ paddingLeft: insets.left ?? 0, paddingRight: insets.right ?? 0, paddingTop: insets.top ?? 0, paddingBottom: insets.bottom ?? 0 }}
      data-part="form-row"
    >
      <div className={styles.formLine}>
        <div className={styles.formLabel} style={{ width: labelWidth }}>
          {isRequired && <span className={styles.required}>*</span>}
          <span className={styles.labelText}>{label}</span>
          {onHelpTap && (
            <Tap type="button" className={styles.help} aria-label={`${label}说明`} onClick={onHelpTap}>
              <img src={helpIcon} width={16} height={16} alt="" draggable={false} />
            </Tap>
          )}
        </div>
        <div className={styles.formInput}>
          {field ?? (
            <PXTextField
              hintText={hint}
              controller={text}
              value={value}
              keyboardType={keyboardType}
              obscureText={obscureText}
              inputFormatters={inputFormatters}
              enabled={!disabled}
              textAlign={textAlign}
              type={autoHeight ? PXTextFiledType.PXTextFiledAutoHeightType : PXTextFiledType.PXTextFiledNormalType}
              maxLines={autoHeight ? null : 1}
              textStyle={INPUT_TEXT}
              hintStyle={INPUT_HINT}
              contentPadding="12px 0"
              onChanged={(t) => onChanged?.(t)}
              onFocusLost={(t) => onFocusLost?.(t ?? '')}
            />
          )}
        </div>
        {onRightTap ? (
          <Tap type="button" className={styles.formRight} hitSlop label={accessoryNamesItself(rightType, rightWidget) ? undefined : label} onClick={onRightTap}>
            <RightAccessory type={rightType} rightView={rightWidget} />
          </Tap>
        ) : (
          <span className={styles.formRight}>
            <RightAccessory type={rightType} rightView={rightWidget} />
          </span>
        )}
      </div>
      <div style={{ paddingLeft: labelWidth }}>{below}</div>
      {(showDivider || showError) && <div className={showError ? styles.dividerError : styles.divider} data-part="form-divider" />}
      <div className={styles.gap4} />
      {showError && errorText !== '' && (
        <div className={styles.errorText} data-part="form-error">
          {errorText}
        </div>
      )}
      {showError && !showDivider && <div className={styles.gap10} data-part="form-end-gap" />}
    </div>
  );
}

/**
 * Declared below the component, which works because it is read only while rendering, after the
 * module has loaded. Being outside the component, the object keeps its identity between renders.
 */
const INPUT_TEXT = { color: themeColors.text, fontSize: 14, lineHeight: 1.3 };
const INPUT_HINT = { color: themeColors.disabled, fontSize: 14, lineHeight: 1.3 };
