/*
 * Renders a box around an input or textarea whose text lives in a `TextController`, so code
 * outside the component can read and set it. A keystroke goes through `applyEdit`, which
 * normalises and formats the DOM text, stores it in the controller and then calls `onChanged`; the
 * controller's listeners trigger the redraw. Focus takes a similar path through a `FocusNode`.
 * Handlers read the newest props from a ref, while refs for the pending cursor and for
 * input-method composition carry state between events and renders.
 */
import {
  useEffect,
  useLayoutEffect,
  useState,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ChangeEvent,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { debugLog } from '../../core/log/debugLog';
import styles from './PXTextField.module.css';
import { FocusNode, halfWidth, TextController, type KeyValueNotifier, type TextEditValue, type TextInputFormatter } from './textInput';
import { themeColors } from '../theme/tokens';
import { hitSlopClass } from '../controls/Tap';

/**
 * The kind also decides the element: the auto-height kind is a textarea unless the text is
 * obscured, and it ignores `height` and `alignment`.
 */
export enum PXTextFiledType {
  /** A box of fixed height. */
  PXTextFiledNormalType = 'PXTextFiledNormalType',
  /** A box that follows the text's height. */
  PXTextFiledAutoHeightType = 'PXTextFiledAutoHeightType',
}

export type PXKeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'url' | 'multiline';
export type PXTextInputAction = 'done' | 'next' | 'search' | 'go' | 'send' | 'previous' | 'enter';
export type PXBoxAlignment = 'topLeft' | 'centerLeft' | 'bottomLeft' | 'center' | 'topCenter' | 'centerRight';

/** A decoration that replaces the field's own (hint, hint style, inner padding, views around the input). */
export interface PXInputDecoration {
  /**
   * Only the placeholder. The field's own `hintText` remains its accessible label, its name in the
   * log and its notifier key.
   */
  hintText?: string;
  hintStyle?: CSSProperties;
  contentPadding?: string;
  prefix?: ReactNode;
  suffix?: ReactNode;
}

export interface PXTextFieldProps {
  /** Shown while empty; also the field's key for a `textNotifier`. */
  hintText: string;
  /**
   * Runs for edits made in the field, after the formatters; text set through the controller or the
   * notifier does not trigger it.
   */
  onChanged?: (text: string) => void;
  alignment?: PXBoxAlignment;
  padding?: string;
  height?: number | string;
  obscureText?: boolean;
  autofocus?: boolean;
  controller?: TextController;
  textNotifier?: KeyValueNotifier;
  onSubmitted?: (text: string) => void;
  onFocusLost?: (text: string) => void;
  focusNode?: FocusNode;
  hintStyle?: CSSProperties;
  textInputAction?: PXTextInputAction;
  decoration?: PXInputDecoration;
  /** Allow selecting and copying (on unless off). */
  interactiveSelection?: boolean;
  /**
   * Run in order, each on the result of the one before.
   */
  inputFormatters?: readonly TextInputFormatter[];
  enabled?: boolean;
  /** Lines of the field; null lets the auto-height kind grow without limit. */
  maxLines?: number | null;
  textStyle?: CSSProperties;
  keyboardType?: PXKeyboardType;
  type?: PXTextFiledType;
  contentPadding?: string;
  /** The initial text, written into the controller when the field starts. */
  value?: string;
  backgroundColor?: string;
  textAlign?: 'start' | 'center' | 'end' | 'left' | 'right';
  maxLength?: number;
  /** For tests and labels. */
  name?: string;
}

export const PX_TEXT_FIELD_HINT_STYLE: CSSProperties = { color: themeColors.textSecondary, fontSize: 'calc(12 * var(--w, 1px))', lineHeight: 1.3 };
export const PX_TEXT_FIELD_TEXT_STYLE: CSSProperties = { color: themeColors.text, fontSize: 'calc(12 * var(--w, 1px))', lineHeight: 1.3 };

const alignments: Record<PXBoxAlignment, CSSProperties> = {
  topLeft: { alignItems: 'flex-start', justifyContent: 'flex-start' },
  centerLeft: { alignItems: 'center', justifyContent: 'flex-start' },
  bottomLeft: { alignItems: 'flex-end', justifyContent: 'flex-start' },
  center: { alignItems: 'center', justifyContent: 'center' },
  topCenter: { alignItems: 'flex-start', justifyContent: 'center' },
  centerRight: { alignItems: 'center', justifyContent: 'flex-end' },
};

const inputModes: Record<PXKeyboardType, 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
  multiline: 'text',
};

/**
 * A placeholder cannot be styled from the element's inline style, so the hint's look travels as
 * CSS variables. React adds no unit to custom properties, so a numeric font size gets its px here:
 * 12 becomes "12px".
 */
function hintVars(style: CSSProperties): CSSProperties {
  const vars: Record<string, unknown> = {
    '--px-hint-color': style.color,
    '--px-hint-size': typeof style.fontSize === 'number' ? `${style.fontSize}px` : style.fontSize,
    '--px-hint-weight': style.fontWeight,
    '--px-hint-line-height': style.lineHeight,
  };
  return vars;
}

/**
 * `read` must return a value that stays identical until the target changes, such as a string or
 * boolean; a fresh object on each call would make React redraw without end.
 */
function useListenable<T>(target: { addListener(l: () => void): void; removeListener(l: () => void): void }, read: () => T): T {
  return useSyncExternalStore(
    (onChange) => {
      target.addListener(onChange);
      return () => target.removeListener(onChange);
    },
    read,
    read,
  );
}

type InputElement = HTMLInputElement | HTMLTextAreaElement;

const NUMBER_KEYBOARDS: ReadonlySet<PXKeyboardType> = new Set(['number', 'decimal', 'phone']);

/**
 * The kit's text input. What is typed never reaches the log: the log lines name the field by its hint only.
 */
export function PXTextField(props: PXTextFieldProps) {
  // Defaults replace undefined only. A null `maxLines` passes through, which is how the
  // auto-height kind is told to grow.
  const {
    hintText,
    alignment = 'centerLeft',
    padding,
    height = 36,
    obscureText = false,
    autofocus = false,
    hintStyle = PX_TEXT_FIELD_HINT_STYLE,
    textInputAction = 'done',
    decoration,
    interactiveSelection = true,
    enabled = true,
    maxLines = 1,
    textStyle = PX_TEXT_FIELD_TEXT_STYLE,
    keyboardType = 'text',
    type = PXTextFiledType.PXTextFiledNormalType,
    contentPadding,
    backgroundColor,
    textAlign = 'start',
    textNotifier,
  } = props;

  const [ownController] = useState(() => new TextController());
  const [ownFocusNode] = useState(() => new FocusNode());
  // Frozen at the first render: a later change of `value` is ignored, so a parent's redraw cannot
  // wipe what was typed.
  const [initialValue] = useState(() => props.value ?? '');
  const controller = props.controller ?? ownController;
  const focusNode = props.focusNode ?? ownFocusNode;

  // The initial text replaces what a given controller holds.
  useLayoutEffect(() => {
    controller.setText(initialValue);
  }, [controller, initialValue]);

  const text = useListenable(controller, () => controller.text);
  const hasFocus = useListenable(focusNode, () => focusNode.hasFocus);

  // Lets the long-lived notifier listener and the edit handlers see current props without
  // subscribing again when a callback changes.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const inputRef = useRef<InputElement | null>(null);
  const pendingSelection = useRef<number | null>(null);
  const composing = useRef(false);

  useEffect(() => {
    focusNode.attach(inputRef.current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  useEffect(() => {
    if (!textNotifier) return undefined;
    // Writes straight to the controller, so formatters and `onChanged` are bypassed.
    const onNotify = () => {
      if (textNotifier.key === latest.current.hintText) controller.setText(textNotifier.value ?? '');
    };
    textNotifier.addListener(onNotify);
    return () => textNotifier.removeListener(onNotify);
  }, [textNotifier, controller]);

  // Runs after every render, because writing a changed value into the input can move the cursor.
  // The offset is cleared before use so that it applies once.
  useLayoutEffect(() => {
    const el = inputRef.current;
    if (el && pendingSelection.current !== null) {
      const at = pendingSelection.current;
      pendingSelection.current = null;
      if (document.activeElement === el) el.setSelectionRange(at, at);
    }
  });

  const autoGrow = type === PXTextFiledType.PXTextFiledAutoHeightType && maxLines === null;
  useLayoutEffect(() => {
    const el = inputRef.current;
    if (!autoGrow || !el) return;
    // `scrollHeight` is never less than the element's current height, so without this reset the
    // field could grow but not shrink after lines are deleted.
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
  }, [autoGrow, text]);

  // An obscured field logs nothing: even a line per keystroke would tell a password's length.
  const log = (line: string) => {
    if (!latest.current.obscureText) debugLog(line);
  };

  const applyEdit = (el: InputElement) => {
    // The selection before the edit is not recorded, so formatters are given a cursor at the end
    // of the old text.
    const oldValue: TextEditValue = { text: controller.text, selectionStart: controller.text.length, selectionEnd: controller.text.length };
    let next: TextEditValue = { text: el.value, selectionStart: el.selectionStart ?? el.value.length, selectionEnd: el.selectionEnd ?? el.value.length };
    // While an input method is composing, the raw text is stored unformatted; rewriting it halfway
    // would disturb the composition.
    if (!composing.current) {
      // a number keyboard's full-width digits (an input method in full-width mode) are the digits they show
      if (NUMBER_KEYBOARDS.has(latest.current.keyboardType ?? 'text')) next = { ...next, text: halfWidth(next.text) };
      for (const formatter of latest.current.inputFormatters ?? []) next = formatter.format(oldValue, next);
    }
    if (next.text !== el.value) pendingSelection.current = next.selectionEnd;
    // With 12.3 stored and 12.3x in the input, a formatter returning 12.3 matches the controller
    // but not the DOM. The second test matters after a composition: the final text is already
    // stored, yet it must go on to `onChanged`.
    if (next.text === controller.text && next.text !== el.value) {
      // The formatter refused the edit: put the previous text back (no redraw follows to place the cursor).
      pendingSelection.current = null;
      el.value = next.text;
      el.setSelectionRange(next.selectionEnd, next.selectionEnd);
      return;
    }
    controller.setText(next.text);
    // The callback waits for the end of the composition, when `applyEdit` runs again.
    if (composing.current) return;
    log(`【输入框】${latest.current.hintText} 内容变化`);
    latest.current.onChanged?.(next.text ?? '');
  };

  const onChange = (e: ChangeEvent<InputElement>) => applyEdit(e.currentTarget);

  const onKeyDown = (e: KeyboardEvent<InputElement>) => {
    // Enter during a composition confirms the input method's candidate and must not submit.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing || composing.current) return;
    const multiline = e.currentTarget instanceof HTMLTextAreaElement && keyboardType === 'multiline';
    if (multiline) return;
    // Prevents a line break in an auto-height textarea, which submits on Enter unless its keyboard
    // is multiline.
    e.preventDefault();
    log(`【输入框】${latest.current.hintText} 提交`);
    latest.current.onSubmitted?.(controller.text);
    if (focusNode.hasFocus) focusNode.unfocus();
  };

  const onFocus = () => {
    log('得到焦点');
    focusNode.setFocused(true);
  };

  const onBlur = () => {
    log('失去焦点');
    focusNode.setFocused(false);
    latest.current.onFocusLost?.(controller.text);
  };

  // A given decoration replaces the defaults as a whole: without its own `contentPadding` or
  // `hintText` there is none. Only the hint style falls back.
  const deco = decoration ?? { hintText, hintStyle, contentPadding };
  const effectiveHintStyle = deco.hintStyle ?? hintStyle;
  const normal = type === PXTextFiledType.PXTextFiledNormalType;
  const lines = maxLines ?? 1;
  // A textarea has no password mode, so an obscured field is a single-line input whatever its kind
  // or `maxLines`.
  const useTextArea = !obscureText && (!normal || lines > 1 || keyboardType === 'multiline');

  const common = {
    ref: (el: InputElement | null) => {
      inputRef.current = el;
      focusNode.attach(el);
    },
    className: interactiveSelection ? styles.input : `${styles.input} ${styles.noSelect}`,
    value: text,
    placeholder: deco.hintText ?? '',
    disabled: !enabled,
    autoFocus: autofocus,
    name: props.name,
    maxLength: props.maxLength,
    enterKeyHint: textInputAction === 'previous' ? undefined : textInputAction,
    inputMode: inputModes[keyboardType],
    'aria-label': hintText,
    'data-hit': '44',
    'data-focused': hasFocus ? 'true' : 'false',
    style: { ...textStyle, ...hintVars(effectiveHintStyle), textAlign, padding: deco.contentPadding } as CSSProperties,
    onChange,
    onKeyDown,
    onFocus,
    onBlur,
    onCompositionStart: () => {
      composing.current = true;
    },
    // The flag is cleared first, so this pass runs the formatters and reports the change.
    onCompositionEnd: (e: { currentTarget: InputElement }) => {
      composing.current = false;
      applyEdit(e.currentTarget);
    },
    onCopy: interactiveSelection ? undefined : (e: { preventDefault(): void }) => e.preventDefault(),
    onCut: interactiveSelection ? undefined : (e: { preventDefault(): void }) => e.preventDefault(),
  };

  const field = useTextArea ? (
    <textarea {...common} rows={lines} style={{ ...common.style, overflowY: autoGrow ? 'hidden' : 'auto' }} />
  ) : (
    <input {...common} type={obscureText ? 'password' : 'text'} autoComplete={obscureText ? 'current-password' : 'off'} />
  );

  const boxStyle: CSSProperties = normal
    ? { height: typeof height === 'number' ? `${height}px` : height, padding, backgroundColor, ...alignments[alignment] }
    : { padding, backgroundColor };

  // With the multiline keyboard a click anywhere inside focuses the input, prefix and suffix
  // included. Otherwise only a click on the box itself does, which leaves a suffix button its own
  // click.
  return (
    <div
      className={`${styles.box} ${hitSlopClass}`}
      style={boxStyle}
      data-kit="px-text-field"
      onClick={(event) => {
        // A tap beside the input (its padding, the box grown to 44 × 44) goes into it.
        if (keyboardType === 'multiline' || event.target === event.currentTarget) focusNode.requestFocus();
      }}
    >
      {deco.prefix}
      {field}
      {deco.suffix}
    </div>
  );
}
