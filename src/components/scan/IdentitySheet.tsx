/*
 * Asks for the last four digits of a phone number in a card and hands them to onDigits, while the
 * close button calls onClose. The digits stay inside DigitCodeField; the card's only state is the
 * keyboard height that field reports, which becomes its bottom margin.
 */
import { useState } from 'react';
import { DigitCodeField } from '../input/DigitCodeField';
import { CloseX } from '../../kit/sheets/CloseX';
import styles from './IdentitySheet.module.css';
import { Tap } from '../../kit/controls/Tap';

/** "身份验证": the last four digits of the recipient's or sender's phone for an SF or ZTO waybill. */
export function IdentitySheet({ onDigits, onClose }: { onDigits: (digits: string) => void; onClose: () => void }) {
  // Zero until DigitCodeField reports a height, so the card starts without a margin.
  const [inset, setInset] = useState(0);
  return (
    <div className={styles.card} style={{ marginBottom: inset }} data-testid="identity-sheet">
      <div className={styles.titleRow}>
        <span className={styles.space} />
        <span className={styles.title}>身份验证</span>
        <Tap type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          <CloseX size="20px" />
        </Tap>
      </div>
      <div className={styles.text}>请输入收件人或寄件人电话号码后四位</div>
      <DigitCodeField count={4} lastDigitsOfPhone onCompleted={onDigits} onKeyboardHeight={setInset} />
    </div>
  );
}
