/*
 * Renders one row of a waybill's trace and makes the phone numbers in its text callable. The scan
 * type and the highlight flag are turned into a look, which decides the icon, the connector and
 * the text colour. The memo is cut into plain and phone spans by a pattern; tapping a phone span
 * checks that the device can open its address, then asks in a dialog, and only then dials. No
 * state is kept between renders, so a row follows from its props alone.
 */
import { themeColors } from '../../kit/theme/tokens';
import { showConfirmDialog } from '../../kit/dialogs/showConfirmDialog';
import { debugLog } from '../../core/log/debugLog';
import { appLauncher } from '../../platform/appLauncher';
import { dialPhone } from '../device/dialPhone';
import styles from './TraceTimeline.module.css';

/** What counts as a phone number in a trace's text: an eleven-digit mobile number matches whole. */
export const TRACE_PHONE_PATTERN = /(\+\d{1,2}\s)?\(?\d{3}\)?[\s.-]?\d{3}[\s.-]?\d{5}/g;

export interface CallTextSpan {
  text: string;
  phone: boolean;
}

/** The text cut into plain parts and the matches of `pattern`, in order; empty plain parts are left out. */
export function tapToCallSpans(text: string, pattern: RegExp = TRACE_PHONE_PATTERN): CallTextSpan[] {
  // `matchAll` throws on an expression without the `g` flag, so the flag is added when absent. The
  // copy also starts searching at index 0, whatever `lastIndex` a shared global pattern was left
  // with.
  const global = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);
  const spans: CallTextSpan[] = [];
  // End of the last match taken, which is where the text not yet handed out begins. For
  // "请电13800000000谢" the match sits at 2, so "请电" goes out first, `last` becomes 2 + 11 = 13, and
  // "谢" is left for the tail.
  let last = 0;
  for (const match of text.matchAll(global)) {
    if (match[0] === '') continue;
    // Two matches that touch have no text between them, so no empty span is made.
    if (match.index > last) spans.push({ text: text.slice(last, match.index), phone: false });
    spans.push({ text: match[0], phone: true });
    last = match.index + match[0].length;
  }
  // Also covers a text without any match, which comes out as one plain span; an empty text gives
  // no spans at all.
  if (last < text.length) spans.push({ text: text.slice(last), phone: false });
  return spans;
}

/** The "tel:" address of a matched number: its digits and "+" only. */
export function telAddress(number: string): string {
  // "+86 138 000 00000" becomes "tel:+8613800000000".
  return `tel:${number.replace(/[^\d+]/g, '')}`;
}

/** Asks "是否拨打电话" and dials on 确定; an address the phone cannot open is only logged. */
export async function callPhoneNumber(number: string): Promise<void> {
  const address = telAddress(number);
  let openable: boolean;
  try {
    // Asked before the dialog, so nobody is made to confirm a call that the device cannot open.
    openable = await appLauncher().canOpenUrl(address);
  } catch (error) {
    // The click handler drops the promise of this function, so a failing check is caught here and
    // ends the call attempt like a negative answer.
    debugLog(`Could not launch ${address}: ${String(error)}`);
    return;
  }
  if (!openable) {
    debugLog(`Could not launch ${address}`);
    return;
  }
  // The dialog shows the number as it is written in the text, while the dialled one is stripped of
  // spaces and punctuation.
  const outcome = await showConfirmDialog({ title: '是否拨打电话', content: number, cancelText: '取消' });
  // Any outcome other than 'confirm' leaves without dialling. `dialPhone` is handed the bare
  // number, so the prefix is cut off again: "tel:13800000000" gives "13800000000".
  if (outcome === 'confirm') await dialPhone(address.slice('tel:'.length));
}

/**
 * `colour` reaches the plain parts only; the numbers take theirs from the stylesheet.
 */
export interface TapToCallTextProps {
  text: string;
  colour: string;
  pattern?: RegExp;
}

/** A text whose phone numbers are orange and ask to be dialled when tapped. */
export function TapToCallText({ text, colour, pattern = TRACE_PHONE_PATTERN }: TapToCallTextProps) {
  return (
    <span className={styles.memo} data-part="tap-to-call">
      {tapToCallSpans(text, pattern).map((span, i) =>
        span.phone ? (
          <span
            key={i}
            role="link"
            tabIndex={0}
            className={styles.tel}
            data-part="tap-to-call-number"
            onClick={() => void callPhoneNumber(span.text)}
          >
            {span.text}
          </span>
        ) : (
          <span key={i} style={{ color: colour }}>
            {span.text}
          </span>
        ),
      )}
    </span>
  );
}

/**
 * Besides choosing the picture, the stage is put on the row as `data-stage`. 'other' stands for
 * every type that no test recognises, the empty one included, and is drawn as a dot.
 */
export type TraceStage = 'signed' | 'collected' | 'transit' | 'delivering' | 'other';

/** The stage by the first test that holds on the event's type. */
export function traceStage(scanType: string): TraceStage {
  // The tests look for a part of the text, so longer wordings count too. Their order matters when
  // a type holds two of the words: one with both 已签收 and 派送中 is 'signed'.
  if (scanType.includes('已签收')) return 'signed';
  if (scanType.includes('已揽收')) return 'collected';
  if (scanType.includes('运输中')) return 'transit';
  if (scanType.includes('派送中')) return 'delivering';
  return 'other';
}

export interface TraceRowLook {
  stage: TraceStage;
  /** Black texts and a dashed connector. */
  strong: boolean;
  circle: string;
  text: string;
}

/**
 * A signed row looks like a highlighted one wherever it stands. '运输中' without the highlight gets
 * the disabled circle and secondary text; with it, the accent circle and the main text colour.
 */
export function traceRowLook(scanType: string, highlighted: boolean): TraceRowLook {
  const stage = traceStage(scanType);
  const strong = highlighted || stage === 'signed';
  return {
    stage,
    strong,
    circle: stage === 'signed' || highlighted ? themeColors.brandAccent : themeColors.disabled,
    text: strong ? themeColors.text : themeColors.textSecondary,
  };
}

const white = themeColors.surface;

/** Our own pictures of the stages, drawn in white on the circle. */
function StagePicture({ stage }: { stage: TraceStage }) {
  switch (stage) {
    case 'signed':
      return (
        <svg width={13} height={12} viewBox="0 0 13 12" aria-hidden>
          <path d="M1 6.5 L5 10.5 L12 1.5" fill="none" stroke={white} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      );
    case 'collected':
      return (
        <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden>
          <path d="M3 7 L10 3.5 L17 7 L17 14 L10 17.5 L3 14 Z M3 7 L10 10.5 L17 7 M10 10.5 L10 17.5" fill="none" stroke={white} strokeWidth={1.5} strokeLinejoin="round" />
        </svg>
      );
    case 'transit':
      return (
        <svg width={15} height={15} viewBox="0 0 15 15" aria-hidden>
          <path d="M1 3.5 H9.5 V11 H1 Z M9.5 6 H12.5 L14 8.5 V11 H9.5" fill="none" stroke={white} strokeWidth={1.3} strokeLinejoin="round" />
          <circle cx={4} cy={12} r={1.5} fill={white} />
          <circle cx={11.5} cy={12} r={1.5} fill={white} />
        </svg>
      );
    case 'delivering':
      return (
        <svg width={15} height={15} viewBox="0 0 15 15" aria-hidden>
          <path d="M7.5 14 C7.5 14 2.5 9 2.5 5.5 A5 5 0 0 1 12.5 5.5 C12.5 9 7.5 14 7.5 14 Z" fill="none" stroke={white} strokeWidth={1.3} />
          <circle cx={7.5} cy={5.5} r={1.7} fill={white} />
        </svg>
      );
    // 'other' has no picture; the row draws a small dot for it and does not come here.
    default:
      return null;
  }
}

/**
 * Every field may be absent or null: the row then shows an empty title, "-" for the time and no
 * memo spans. An empty time also becomes "-".
 */
export interface TraceScanLike {
  scanType?: string | null;
  uploadDate?: string | null;
  memo?: string | null;
}

export interface TraceTimelineProps {
  scan: TraceScanLike;
  /** The first row of the timeline. */
  highlighted: boolean;
}

/** One row of a waybill's trace: stage icon and connector, then type, time and a text with callable numbers. */
export function TraceTimeline({ scan, highlighted }: TraceTimelineProps) {
  // Used both for the look and as the title, so a missing type must be a string before
  // `traceStage` calls `includes` on it.
  const scanType = scan.scanType ?? '';
  const look = traceRowLook(scanType, highlighted);
  return (
    <div className={styles.row} data-part="trace-row" data-strong={look.strong} data-stage={look.stage}>
      <div className={styles.rail}>
        {look.stage === 'other' ? (
          <span className={styles.circle} data-part="trace-icon">
            <span className={styles.dot} style={{ background: look.circle }} />
          </span>
        ) : (
          <span className={styles.circle} style={{ background: look.circle }} data-part="trace-icon">
            <StagePicture stage={look.stage} />
          </span>
        )}
        <span className={styles.connector} data-part={look.strong ? 'trace-connector-dashed' : 'trace-connector'}>
          {look.strong ? (
            <svg width={1} height="100%" className={styles.dashed} aria-hidden>
              <line x1={0.5} y1={0} x2={0.5} y2="100%" stroke={themeColors.divider} strokeWidth={1} strokeDasharray="2 2" />
            </svg>
          ) : (
            <span className={styles.line} />
          )}
        </span>
      </div>
      <div className={styles.text} style={{ color: look.text }}>
        <div className={styles.title}>{scanType}</div>
        <div className={styles.time}>{scan.uploadDate || '-'}</div>
        <TapToCallText text={scan.memo ?? ''} colour={look.text} />
      </div>
    </div>
  );
}
