/*
 * Renders a number field between a minus and a plus button, all working on one text controller. A
 * tap reads the controller's text, asks the stepper rules for the next number, writes it back and
 * then calls `onStep`; losing focus clamps the typed number and calls `onInput`. A value from the
 * outside notifier reaches the controller at once and the field's own notifier 50 ms later.
 * Callbacks and limits are read through one ref, so handlers made earlier still see the props of
 * the last commit.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { PXTextField } from '../../kit/page/PXTextField';
import { TextController, type TextInputFormatter } from '../../kit/page/textInput';
import { TextNotifier, type TextPairNotifier } from './notifiers';
import { readStepperText, settleTyped, stepDown, stepperAccepts, stepUp, writeStepperValue } from './stepperRules';
import styles from './inputs.module.css';
import { Tap } from '../../kit/controls/Tap';
import { themeColors } from '../../kit/theme/tokens';

/** The number field's own key. */
export const STEPPER_FIELD_KEY = '预警值';

export interface NumberStepperProps {
  min: number;
  initialText: string;
  /**
   * Called after a tap that changed the number; typed numbers go to `onInput` instead.
   */
  onStep: (value: number) => void;
  suffix?: ReactNode;
  step?: number;
  /** Called when the field loses focus, with the typed number kept within range. */
  onInput?: (value: number) => void;
  /**
   * Null or undefined means no upper limit.
   */
  max?: number | null;
  notifier?: TextPairNotifier;
  /** The key `notifier` must carry to reach this stepper. */
  tag?: string;
  decimal?: boolean;
  /** A whole number field refuses, while typing, a number above `max` and (with `min` 1 or more) a leading 0. */
  boundTyping?: boolean;
  width?: number;
  height?: number;
}

function Sign({ plus }: { plus: boolean }) {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden>
      <path d={plus ? 'M3 8h10M8 3v10' : 'M3 8h10'} stroke={themeColors.text} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** Minus, a number field and plus. */
export function NumberStepper({
  min,
  initialText,
  onStep,
  suffix,
  step = 1,
  onInput,
  max,
  notifier,
  tag,
  decimal = false,
  boundTyping = false,
  width = 71,
  height = 33,
}: NumberStepperProps) {
  // Built once from the first `initialText`; a later `initialText` does not replace the
  // controller.
  const [controller] = useState(() => new TextController(initialText));
  const [own] = useState(() => new TextNotifier());
  const latest = useRef({ onStep, onInput, min, max, step, decimal, boundTyping });
  // Has no dependency list, so it refreshes the ref after each commit and before the browser
  // handles another tap.
  useLayoutEffect(() => {
    latest.current = { onStep, onInput, min, max, step, decimal, boundTyping };
  });
  const [filter] = useState<TextInputFormatter>(() => ({
    // A refused edit is dropped whole by returning the old value: with `boundTyping` and max 99,
    // typing 999 over 99 leaves 99. Without `boundTyping` only the characters are checked, and the
    // range waits for focus loss.
    format: (oldValue, newValue) => (stepperAccepts(newValue.text, latest.current.decimal, latest.current.boundTyping ? latest.current : undefined) ? newValue : oldValue),
  }));

  // The controller must be set here and not on a later render, because the next tap reads its
  // text: three quick plus taps from 1 give 2, 3 and 4.
  const write = (value: number) => {
    const text = writeStepperValue(value, latest.current.decimal);
    controller.setText(text);
    own.setTextPair(STEPPER_FIELD_KEY, text);
  };

  useEffect(() => {
    if (!notifier) return;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const onNotify = () => {
      // Without a `tag` nothing passes, since the key is a string and never equals undefined.
      if (notifier.key !== tag) return;
      // The outside value goes in as given; this handler neither clamps it nor reports it through
      // the callbacks.
      controller.setText(notifier.value);
      // The field's own write follows; it carries the count as it is then, so a tap or a typed
      // number in between stands.
      const timer = setTimeout(() => {
        timers.delete(timer);
        own.setTextPair(STEPPER_FIELD_KEY, controller.text);
      }, 50);
      timers.add(timer);
    };
    notifier.addListener(onNotify);
    return () => {
      notifier.removeListener(onNotify);
      // Drops the writes still pending when the stepper unmounts or gets another notifier or tag.
      for (const timer of timers) clearTimeout(timer);
    };
  }, [notifier, tag, controller, own]);

  const minus = () => {
    const { min: lo, step: s, decimal: d } = latest.current;
    const next = stepDown(readStepperText(controller.text, d), { min: lo, step: s });
    // Null means the number may not go lower, so the text stays and `onStep` is not called.
    if (next === null) return;
    write(next);
    latest.current.onStep(next);
  };

  const plus = () => {
    const { max: hi, step: s, decimal: d } = latest.current;
    // Capped at the maximum: 9.5 with step 1 and max 10 gives 10, written as "10.00" in decimal
    // mode.
    const next = stepUp(readStepperText(controller.text, d), { min: latest.current.min, max: hi, step: s });
    if (next === null) return;
    write(next);
    latest.current.onStep(next);
  };

  const settle = (text: string) => {
    const { min: lo, max: hi, decimal: d } = latest.current;
    const typed = readStepperText(text, d);
    const value = settleTyped(typed, { min: lo, max: hi });
    // Rewrites the text only when clamping changed the number, so with min 5 a typed 2 becomes 5
    // while 7 stays as typed.
    if (value !== typed) write(value);
    latest.current.onInput?.(value);
  };

  return (
    <div className={styles.stepper}>
      <div className={styles.stepperRow} style={{ height }} data-part="number-stepper">
        <Tap type="button" className={styles.stepButton} aria-label="减少" everyTap onClick={minus}>
          <Sign plus={false} />
        </Tap>
        <div className={styles.stepField} style={{ width, padding: suffix ? '0 10px' : undefined }}>
          <PXTextField
            hintText={STEPPER_FIELD_KEY}
            decoration={{ hintText: '', contentPadding: '2px 0' }}
            controller={controller}
            textNotifier={own}
            value={initialText}
            height={height}
            keyboardType={decimal ? 'decimal' : 'number'}
            inputFormatters={[filter]}
            textAlign="center"
            textStyle={{ color: themeColors.textStrong, fontSize: 14, fontWeight: 600 }}
            onFocusLost={settle}
          />
          {suffix && <span className={styles.stepSuffix}>{suffix}</span>}
        </div>
        <Tap type="button" className={styles.stepButton} aria-label="增加" everyTap onClick={plus}>
          <Sign plus />
        </Tap>
      </div>
    </div>
  );
}
