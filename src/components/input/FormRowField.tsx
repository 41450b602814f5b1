import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import scanIcon from '../../resource/image/homepage/home_claims_scan.svg';
import arrowIcon from '../../resource/image/homepage/home_claims_arrow.svg';
import infoIcon from '../../resource/image/homepage/home_clamsettlement_more_info.svg';
import { PXTextField, PXTextFiledType, type PXKeyboardType } from '../../kit/page/PXTextField';
import { TextController, type TextInputFormatter } from '../../kit/page/textInput';
import type { LabeledTextNotifier } from './notifiers';
import styles from './inputs.module.css';
import { Tap } from '../../kit/controls/Tap';

export enum ExpressFormRightType {
  ExpressFormRightDefaultType = 'ExpressFormRightDefaultType',
  ExpressFormRightScanType = 'ExpressFormRightScanType',
  ExpressFormRightArrowType = 'ExpressFormRightArrowType',
  ExpressFormRightInfoType = 'ExpressFormRightInfoType',
  ExpressFormRightCustomWidget = 'ExpressFormRightCustomWidget',
  ExpressFormRightUnWidget = 'ExpressFormRightUnWidget',
  ExpressFormRightCustomType = 'ExpressFormRightCustomType',
}

export interface FormRowFieldProps {
  label: string;
  hint?: string;
  errorText?: string;
  insets?: { left?: number; right?: number; top?: number; bottom?: number };
  keyboardType?: PXKeyboardType;
  obscure?: boolean;
  controller?: LabeledTextNotifier;
  inputFormatters?: TextInputFormatter[];
  value?: string;
  required?: boolean;
  rightType?: ExpressFormRightType;
  input?: ReactNode;
  showDivider?: boolean;
  rightView?: ReactNode;
  error?: boolean;
  onRightTap?: () => void;
  onChanged?: (text: string) => void;
  onDone?: (text: string) => void;
  disabled?: boolean;
  autoHeight?: boolean;
  labelWidth?: number;
  below?: ReactNode;
  onHelp?: () => void;
  textAlign?: 'start' | 'center' | 'end';
}

function RightAccessory({ type, rightView }: { type: ExpressFormRightType; rightView?: ReactNode }) {
  switch (type) {
    case ExpressFormRightType.ExpressFormRightScanType:
      return <img src={scanIcon} width={18} height={18} alt="扫描" draggable={false} />;
    case ExpressFormRightType.ExpressFormRightArrowType:
      return <img src={arrowIcon} width={9} height={14} alt="" draggable={false} />;
    case ExpressFormRightType.ExpressFormRightInfoType:
      return <img src={infoIcon} width={16} height={16} alt="说明" draggable={false} />;
    case ExpressFormRightType.ExpressFormRightCustomWidget:
      return <>{rightView ?? null}</>;
    case ExpressFormRightType.ExpressFormRightUnWidget:
      return <span style={{ height: 16, display: 'block' }} />;
    case ExpressFormRightType.ExpressFormRightCustomType:
      return null;
    default:
      return <span style={{ width: 18, display: 'block' }} />;
  }
}

/** Puts the announced text into the row when the notification names its label (and, with an extra, its hint). */
export function applyAnnouncedRowValue(notifier: LabeledTextNotifier, label: string, hint: string, text: TextController): void {
  if (notifier.matches(label, hint)) text.setText(notifier.text);
}

/** One listener per row, on the notifier the row had when it mounted, removed when it unmounts. */
function useWatchFormValueNotifier(controller: LabeledTextNotifier | undefined, label: string, hint: string, text: TextController): void {
  const [notifier] = useState(controller);
  const row = useRef({ label, hint });
  useLayoutEffect(() => {
    row.current = { label, hint };
  }, [label, hint]);
  useEffect(() => {
    if (!notifier) return;
    const listener = () => applyAnnouncedRowValue(notifier, row.current.label, row.current.hint, text);
    notifier.addListener(listener);
    return () => notifier.removeListener(listener);
  }, [notifier, text]);
}

/** A labelled form row; code sets its value through a `LabeledTextNotifier` by label (and hint). */
export function FormRowField({
  label,
  hint = '请输入',
  errorText = '',
  insets = { left: 12, right: 12 },
  keyboardType = 'text',
  obscure = false,
  controller,
  inputFormatters,
  value = '',
  required = false,
  rightType = ExpressFormRightType.ExpressFormRightDefaultType,
  input,
  showDivider = true,
  rightView,
  error = false,
  onRightTap,
  onChanged,
  onDone,
  disabled = false,
  autoHeight = false,
  labelWidth = 122,
  below,
  onHelp,
  textAlign = 'start',
}: FormRowFieldProps) {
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
          {required && <span className={styles.required}>*</span>}
          <span>{label}</span>
          {onHelp && (
            <Tap type="button" className={styles.help} aria-label={`${label}说明`} onClick={onHelp}>
              <img src={infoIcon} width={14} height={14} alt="" draggable={false} />
            </Tap>
          )}
        </div>
        <div className={styles.formInput}>
          {input ?? (
            <PXTextField
              hintText={hint}
              controller={text}
              value={value}
              keyboardType={keyboardType}
              obscureText={obscure}
              inputFormatters={inputFormatters}
              enabled={!disabled}
              textAlign={textAlign}
              type={autoHeight ? PXTextFiledType.PXTextFiledAutoHeightType : PXTextFiledType.PXTextFiledNormalType}
              maxLines={autoHeight ? null : 1}
              onChanged={(t) => onChanged?.(t)}
              onFocusLost={(t) => onDone?.(t ?? '')}
            />
          )}
        </div>
        {onRightTap ? (
          <Tap type="button" className={styles.formRight} onClick={onRightTap}>
            <RightAccessory type={rightType} rightView={rightView} />
          </Tap>
        ) : (
          <span className={styles.formRight}>
            <RightAccessory type={rightType} rightView={rightView} />
          </span>
        )}
      </div>
      {below && <div style={{ paddingLeft: labelWidth }}>{below}</div>}
      {(showDivider || error) && <div className={error ? styles.dividerError : styles.divider} />}
      {error && errorText !== '' && <div className={styles.errorText}>{errorText}</div>}
    </div>
  );
}
