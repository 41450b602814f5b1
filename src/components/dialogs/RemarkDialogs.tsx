/*
 * Opens the centred dialogs that edit or show an order's remark and flag. Both editing dialogs
 * draw the same frame, which keeps the draft text and the picked marker in its own state and hands
 * the pair to `onConfirm` when 确定 is tapped. The frame does not close itself after a confirm; the
 * handler it was given does so once it counts the save as done. One handler posts to
 * `batchModifyMemoFlag` itself, the other passes the draft to the opener's callback. The read-only
 * dialog shares the overlay settings but not the frame.
 */
import { useRef, useState, type ReactNode } from 'react';
import { pushOverlay, type OverlayHandle } from '../../core/navigation';
import { screenScale } from '../../core/screen';
import {
  dialogDisabledButtonStyle,
  dialogMainButtonStyle,
  dialogSecondaryButtonStyle,
} from '../../kit/dialogs/showConfirmDialog';
import { LengthLimitFormatter } from '../../kit/page/textInput';
import { CloseX } from '../../kit/sheets/CloseX';
import { useKeyboardInset } from '../../kit/sheets/useKeyboardInset';
import { showToast } from '../../kit/toast';
import { requestApi } from '../../net/requestApi';
import { Method } from '../../net/Method';
import { argbToCss, FlagIcon, FlagMarkerPicker, type FlagMarker } from '../filter';
import { allowedPrintOrderMarkers, orderFlagPalette } from './flagPalettes';
import { failureMessage } from './failureMessage';
import { NoteInput } from './NoteInput';
import agreeIcon from '../../resource/image/common/common_agree.svg';
import unagreeIcon from '../../resource/image/common/common_unagree.svg';
import styles from './dialogs.module.css';
import { Tap } from '../../kit/controls/Tap';
import { themeColors } from '../../kit/theme/tokens';

/**
 * Serves both the field's length attribute and the formatter below, so the two bounds cannot drift
 * apart.
 */
export const REMARK_LIMIT = 60;
// Also holds for pasted and composed text, which the length attribute does not always stop.
const REMARK_FORMATTERS = [new LengthLimitFormatter(REMARK_LIMIT)];

interface RemarkFrameProps {
  handle: OverlayHandle;
  initialRemark: string;
  markers: readonly FlagMarker[];
  /**
   * Handed to the flag picker unchanged; the print order dialog sets it, the abnormal order dialog
   * does not.
   */
  allowDeselect: boolean;
  /**
   * Read once, when the frame mounts; a later change of this prop does not reach the draft.
   */
  initialChosen: FlagMarker | null;
  showFlags: boolean;
  /**
   * The switch's state belongs to the caller, so it is not part of the draft given to `onConfirm`.
   * When absent, a plain gap takes its place.
   */
  ignore?: { on: boolean; toggle: () => void };
  /** A save still on its way takes no further 确定. */
  onConfirm: (draft: { remark: string; chosen: FlagMarker | null }) => void | Promise<unknown>;
}

/** The layout both remark dialogs share; the draft lives here until the dialog closes. */
function RemarkFrame({ handle, initialRemark, markers, allowDeselect, initialChosen, showFlags, ignore, onConfirm }: RemarkFrameProps) {
  const [remark, setRemark] = useState(initialRemark);
  // Follows the first entry the picker reports; an empty report sets it back to null.
  const [chosen, setChosen] = useState<FlagMarker | null>(initialChosen);
  // State without a setter, so that the picker gets the same array on each render. It holds the
  // starting selection by `flag`, not by `tags`, with -1 when no marker was chosen; later picks go
  // to `chosen` instead.
  const [selectedFlags] = useState(() => [initialChosen?.flag ?? -1]);
  // A ref rather than state, because a second tap can arrive before a re-render and must already
  // see the lock.
  const sending = useRef(false);
  const keyboard = useKeyboardInset(true);
  // Drives the button's look and `data-ready` alone. `confirm` does not look at it, so each
  // handler decides for itself what an empty draft means.
  const ready = remark !== '' || chosen !== null;
  const confirm = () => {
    if (sending.current) return;
    // The handler starts before the lock is set, but both happen in the same synchronous run, so
    // no second tap can come between them.
    const saving = onConfirm({ remark, chosen });
    // A handler without a promise has already finished, so there is nothing to lock against.
    if (!(saving instanceof Promise)) return;
    sending.current = true;
    const release = () => {
      sending.current = false;
    };
    // `release` is given for both outcomes: if a rejected save did not clear the lock, 确定 would
    // stay dead until the dialog was reopened.
    void saving.then(release, release);
  };
  return (
    <div className={styles.remarkFrame} style={{ paddingBottom: keyboard }}>
      <div
        className={styles.remarkCard}
        role="dialog"
        aria-modal="true"
        aria-label="添加备注"
        style={{ maxHeight: screenScale().height - 80 }}
      >
        <div className={styles.titleRow}>
          <span className={styles.titleSpace} aria-hidden />
          <h2 className={styles.remarkTitle}>添加备注</h2>
          <span className={styles.titleGap} aria-hidden />
          <Tap type="button" className={styles.closeButton} aria-label="关闭" onClick={() => handle.close()}>
            <CloseX size="100%" />
          </Tap>
        </div>
        <div className={styles.section}>
          <NoteInput heading="备注文案" limit={REMARK_LIMIT} formatters={REMARK_FORMATTERS} initialText={initialRemark} onChanged={setRemark} />
        </div>
        {showFlags ? (
          <div className={`${styles.section} ${styles.flagSection}`}>
            <div className={styles.heading}>设置旗帜标记</div>
            <div className={styles.gap10} />
            <FlagMarkerPicker
              markers={markers}
              columns={5}
              allowDeselect={allowDeselect}
              selectedFlags={selectedFlags}
              onChanged={(picked) => setChosen(picked[0] ?? null)}
            />
          </div>
        ) : null}
        {ignore ? (
          <Tap type="button" className={styles.ignoreOption} aria-pressed={ignore.on} onClick={ignore.toggle}>
            <img src={ignore.on ? agreeIcon : unagreeIcon} alt="" className={styles.ignoreIcon} />
            <span className={styles.ignoreText}>忽略本条异常预警</span>
          </Tap>
        ) : (
          <div className={styles.senderGap} />
        )}
        <div className={styles.buttonRow}>
          <Tap
            type="button"
            className={styles.wideButton}
            style={ready ? dialogMainButtonStyle : dialogDisabledButtonStyle}
            data-ready={ready}
            onClick={confirm}
          >
            确定
          </Tap>
        </div>
      </div>
    </div>
  );
}

/**
 * The overlay's own result is dropped, since these dialogs report through their callbacks. A tap
 * on the barrier dismisses the dialog, and the draft goes with it.
 */
function openRemark(render: (handle: OverlayHandle) => ReactNode, name: string): void {
  void pushOverlay(render, { kind: 'dialog', placement: 'center', barrierDismissible: true, name });
}

/**
 * Adds the ignore switch and the saving to the shared frame. The overtime text and type play no
 * part unless that switch is on.
 */
function AbnormalRemark({
  handle,
  orderId,
  onDone,
  overTimeText,
  overTimeType,
  initial,
}: {
  handle: OverlayHandle;
  orderId: number;
  onDone: () => void;
  overTimeText: string;
  overTimeType: number;
  initial: AbnormalRemarkStart;
}) {
  const [ignore, setIgnore] = useState(false);
  const confirm = async ({ remark, chosen }: { remark: string; chosen: FlagMarker | null }) => {
    // With neither text nor flag nothing is sent, even if the ignore switch is on. The function is
    // async, so the frame still receives a promise and unlocks when it settles.
    if (remark === '' && chosen === null) return;
    // Memo and flag are both sent even if just one was filled in: order 7 with the text "急件" and
    // no marker gives `idList` [7], `memo` "急件" and `remarkFlag` null.
    const body: Record<string, unknown> = { idList: [orderId], memo: remark, remarkFlag: chosen ? chosen.tags : null };
    // The three ignore keys are added together or left out together; `overTimeText` travels under
    // the name `overTimeLeave`.
    if (ignore) Object.assign(body, { isIgnore: 1, overTimeType, overTimeLeave: overTimeText });
    const result = await requestApi('batchModifyMemoFlag', { method: Method.POST, showLoading: true, data: body });
    if (result.isSuccess) {
      // The opener is told before the dialog closes. On failure neither happens, so the draft
      // stays for another try.
      onDone();
      handle.close();
    } else {
      showToast(failureMessage(result, '备注添加失败'));
    }
  };
  // Tags and the stored flag are compared as text, so 3 and "3" match. The check for undefined
  // comes first because `String(undefined)` is itself a text that could match a marker without
  // tags.
  return (
    <RemarkFrame
      handle={handle}
      initialRemark={initial.memo ?? ''}
      markers={orderFlagPalette}
      allowDeselect={false}
      initialChosen={orderFlagPalette.find((m) => initial.remarkFlag !== undefined && String(m.tags) === String(initial.remarkFlag)) ?? null}
      showFlags
      ignore={{ on: ignore, toggle: () => setIgnore((on) => !on) }}
      onConfirm={confirm}
    />
  );
}

/** The order's own memo and flag, which the dialog starts from. */
export interface AbnormalRemarkStart {
  /**
   * Absent means the dialog starts with an empty text.
   */
  memo?: string;
  remarkFlag?: number;
}

/** "添加备注" of an abnormal platform order: memo, flag and ignore; saves through the back end itself. */
export function showAbnormalRemarkDialog(orderId: number, onDone: () => void, overTimeText: string, overTimeType: number, initial: AbnormalRemarkStart = {}): void {
  // Without `initial` the default `{}` opens the dialog blank, with no marker chosen.
  openRemark(
    (handle) => (
      <AbnormalRemark handle={handle} orderId={orderId} onDone={onDone} overTimeText={overTimeText} overTimeType={overTimeType} initial={initial} />
    ),
    '/abnormalRemarkDialog',
  );
}

/** The flag of a chosen marker as an integer; -1 for none or a tag that is not an integer. */
export function markerFlagNumber(marker: FlagMarker | null): number {
  const text = marker === null ? '' : String(marker.tags);
  // The pattern needs at least one digit, so the empty text of a null marker fails it too. "3"
  // gives 3 and "-2" gives -2, while "1.5" and "red" give -1; a tag of "-1" therefore cannot be
  // told from no marker.
  return /^-?\d+$/.test(text) ? Number(text) : -1;
}

/**
 * "添加备注" of a print order: the sender remark and one of the flags its platform allows; the result goes
 * to `onDone` (flag, remark), which saves it. When `onDone` answers with its save, the dialog closes once
 * that is stored (true) and otherwise stays open with what was typed.
 */
export function showSenderRemarkDialog(
  initialRemark: string,
  currentFlag: number,
  allowedFlags: readonly unknown[],
  onDone: (flag: number, remark: string) => void | Promise<boolean>,
): void {
  // The allowed flags may be numbers or texts, so they are turned into text before the palette is
  // filtered.
  const markers = allowedPrintOrderMarkers(allowedFlags.map((item) => String(item)));
  // The chip whose tags are the current flag starts selected, wherever it stands in the allowed list.
  const chosen = markers.find((m) => String(m.tags) === String(currentFlag)) ?? null;
  // With no allowed marker the flag section is hidden, the choice stays null, and `onDone`
  // receives -1.
  openRemark(
    (handle) => (
      <RemarkFrame
        handle={handle}
        initialRemark={initialRemark}
        markers={markers}
        allowDeselect
        initialChosen={chosen}
        showFlags={markers.length > 0}
        onConfirm={({ remark, chosen: picked }) => {
          const saved = onDone(markerFlagNumber(picked), remark);
          // Without a promise there is no save to wait for, so the dialog closes at once and the
          // frame takes no lock.
          if (!(saved instanceof Promise)) return handle.close();
          // Returning the chained promise keeps 确定 locked until the save settles. If it resolves
          // to false, the dialog stays open and can be confirmed again.
          return saved.then((stored) => {
            if (stored) handle.close();
          });
        }}
      />
    ),
    '/senderRemarkDialog',
  );
}

/** "备注内容": one order's memo after its flag. */
export function showRemarkContentDialog(flagColor: number, memo: string): void {
  // Shows the given values without state or request. `flagColor` is an ARGB number and is
  // converted to a CSS colour for both the icon and `data-color`.
  void pushOverlay(
    (handle) => (
      <div className={styles.contentFrame}>
        <div
          className={styles.contentCard}
          role="dialog"
          aria-modal="true"
          aria-label="备注内容"
          style={{ maxHeight: screenScale().height - 150 }}
        >
          <h2 className={styles.contentTitle}>备注内容</h2>
          <div className={styles.memo}>
            <span className={styles.memoFlag} data-testid="memo-flag" data-color={argbToCss(flagColor)}>
              <FlagIcon color={argbToCss(flagColor)} width="15px" height="15px" />
            </span>
            {memo}
          </div>
          <div className={styles.buttonRow}>
            <Tap
              type="button"
              className={styles.wideButton}
              style={{ ...dialogSecondaryButtonStyle, color: themeColors.text }}
              onClick={() => handle.close()}
            >
              知道了
            </Tap>
          </div>
        </div>
      </div>
    ),
    { kind: 'dialog', placement: 'center', barrierDismissible: true, name: '/remarkContentDialog' },
  );
}
