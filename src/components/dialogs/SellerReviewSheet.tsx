/*
 * Shows a bottom sheet in which a seller rates and answers one buyer evaluation, and sends the
 * reply itself. The panel holds the draft; on 确认 it builds the body, posts it to `commentSend`,
 * and reads the answer into a reply record that decides between closing and a toast. Request ids
 * are kept per evaluation at module level, so they outlive a closed sheet and a reopened one still
 * knows of a lost answer. The success callback runs on a timer after closing and not as part of
 * it.
 */
import { useRef, useState } from 'react';
import type { OverlayHandle } from '../../core/navigation';
import { screenScale } from '../../core/screen';
import { JsonKindError } from '../../core/utils/jsonRead';
import { PXStarRating } from '../../kit/controls/PXStarRating';
import { PXButton } from '../../kit/page/PXButton';
import { openSheet } from '../../kit/dialogs/outcome';
import { LengthLimitFormatter } from '../../kit/page/textInput';
import { useKeyboardInset } from '../../kit/sheets/useKeyboardInset';
import { themeColors } from '../../kit/theme/tokens';
import { showToast } from '../../kit/toast';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { answerMayBeLost, CANCELLED_CODE, KeyedRequestIds } from '../../net/ClientRequestId';
import { LostAnswerTexts } from '../../net/transportError';
import { filterOption, type FilterOption } from '../filter/FilterOption';
import { FilterOptionGrid } from '../filter/grids';
import { evaluationReplyResponseFromJson, type EvaluationReplyResponse } from './EvaluationReplyResponse';
import { NoteInput } from './NoteInput';
import styles from './SellerReviewSheet.module.css';
import dialogStyles from './dialogs.module.css';

/**
 * Bounds the text twice, through the field's length attribute and through the formatter.
 */
export const REVIEW_LIMIT = 100;
const REVIEW_FORMATTERS = [new LengthLimitFormatter(REVIEW_LIMIT)];
export const SUCCESS_CALLBACK_DELAY_MS = 100;
const FALLBACK_MESSAGE = '好像出错了';

/** The grades of a taobao review; `extra` is the `resultType` sent. */
export const REVIEW_GRADES: readonly FilterOption[] = [
  filterOption('好评', 0, '0'),
  filterOption('中评', 1, '1'),
  filterOption('差评', 2, '2'),
];

/**
 * Decides just whether the stars are drawn. The body does not consult it, so a platform in neither
 * group still sends a star level.
 */
const STAR_PLATFORMS = ['ali1688', 'kuaishou'];

/** The body of a reply: the grade's code on taobao, the whole stars everywhere else. */
export function sellerReviewBody(
  id: string,
  platform: string,
  content: string,
  grade: FilterOption,
  starLevel: number,
): Record<string, unknown> {
  const body: Record<string, unknown> = { id, sellerContent: content };
  // 差评 on taobao gives `resultType` "2"; elsewhere 3.7 stars would be cut to `starLevel` "3", not
  // rounded to "4".
  if (platform === 'taobao') body.resultType = grade.extra;
  else body.starLevel = String(Math.trunc(starLevel));
  return body;
}

/**
 * A missing body is read as an empty map. A field of the wrong kind gives null, which the caller
 * treats as a reply without a reason; other errors are passed on.
 */
function readReply(data: Readonly<Record<string, unknown>> | undefined): EvaluationReplyResponse | null {
  try {
    return evaluationReplyResponseFromJson(data ?? {});
  } catch (error) {
    if (error instanceof JsonKindError) return null;
    throw error;
  }
}

/** Each evaluation's reply is a submission of its own: a lost answer on one says nothing of another. */
const replyRequestIds = new KeyedRequestIds(LostAnswerTexts.review);
/**
 * An empty text counts as missing too, so a toast is never blank.
 */
const present = (text: string | null | undefined) => (text ? text : FALLBACK_MESSAGE);

interface SheetProps {
  handle: OverlayHandle;
  evaluationId: string;
  platform: string;
  onSuccess: () => void;
}

function SellerReviewPanel({ handle, evaluationId, platform, onSuccess }: SheetProps) {
  const [content, setContent] = useState('');
  // Also what is sent when the stars are left alone or not shown.
  const [starLevel, setStarLevel] = useState(5.0);
  const [grade, setGrade] = useState<FilterOption>(REVIEW_GRADES[0]);
  // A ref takes effect at once, whereas state would let a quick second tap through before the next
  // render.
  const sending = useRef(false);
  const keyboard = useKeyboardInset(true);

  const send = async () => {
    if (sending.current) return;
    // Checked before the lock is taken, so this early return has nothing to release.
    if (platform === '') {
      showToast('数据好像出问题了');
      return;
    }
    sending.current = true;
    try {
      // The request layer's own error and loading displays are off because the panel shows its own
      // toasts. The id is looked up by evaluation, which ties a retry to the earlier attempt.
      const result = await requestApi('commentSend', {
        method: Method.POST,
        data: sellerReviewBody(evaluationId, platform, content, grade, starLevel),
        showError: false,
        showLoading: false,
        requestId: replyRequestIds.of(evaluationId),
      });
      // the merchant chose not to send the changed reply
      if (result.code === CANCELLED_CODE) return;
      // Comes before the reply is read: with the answer lost, the review may already be stored,
      // and a plain failure text would mislead.
      if (answerMayBeLost(result)) {
        showToast(result.message ?? '');
        return;
      }
      const reply = readReply(result.data);
      // Both are needed, since a successful envelope can still carry `addResult` false.
      if (result.isSuccess && reply?.data?.addResult === true) {
        handle.close();
        // The timer is not tied to the panel, so the callback runs even if the user closed the
        // sheet while the request was under way.
        setTimeout(onSuccess, SUCCESS_CALLBACK_DELAY_MS);
        return;
      }
      // A successful envelope explains itself in `subMsg`, a refused one in `errorMsg`; an
      // unreadable reply has neither and gets the fallback.
      showToast(present(result.isSuccess ? reply?.data?.subMsg : reply?.errorMsg));
    } finally {
      // Runs on each early return inside the `try` and on a throw, so the sheet can send again
      // after any outcome that leaves it open.
      sending.current = false;
    }
  };

  return (
    <div className={styles.frame} style={{ marginBottom: keyboard }}>
      <div
        className={`${dialogStyles.remarkCard} ${styles.panel}`}
        role="dialog"
        aria-modal="true"
        aria-label="卖家评价"
        data-testid="seller-review-sheet"
        style={{ maxHeight: screenScale().height - 80 }}
      >
        <div className={styles.header}>
          <span className={styles.cell}>
            <PXButton className={styles.cancel} onTap={() => handle.close()}>
              取消
            </PXButton>
          </span>
          <h2 className={dialogStyles.remarkTitle}>卖家评价</h2>
          <span className={styles.cell}>
            <PXButton className={styles.confirm} data-ready={content !== ''} onTap={() => void send()}>
              确认
            </PXButton>
          </span>
        </div>
        {platform === 'taobao' ? (
          <div className={`${styles.block} ${styles.gradeBlock}`} data-part="review-grades">
            <div className={dialogStyles.heading}>商品评价</div>
            <div className={styles.gap} />
            <FilterOptionGrid options={REVIEW_GRADES} selectedFlag={grade.flag} onSelect={setGrade} />
          </div>
        ) : STAR_PLATFORMS.includes(platform) ? (
          <div className={`${styles.block} ${styles.starBlock}`} data-part="review-stars">
            <div className={dialogStyles.heading}>商品评价</div>
            <span className={styles.gap} />
            <PXStarRating value={starLevel} starSize={18} onChanged={setStarLevel} />
          </div>
        ) : null}
        <div className={styles.block}>
          <NoteInput
            heading="评价内容"
            limit={REVIEW_LIMIT}
            formatters={REVIEW_FORMATTERS}
            initialText=""
            onChanged={setContent}
            textStyle={{ fontSize: 'calc(13 * var(--w))', color: themeColors.textDeep }}
            hintStyle={{ fontSize: 'calc(13 * var(--w))', color: themeColors.textSecondary }}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * "卖家评价" of one buyer evaluation: a grade (taobao) or stars (ali1688, kuaishou) and a text, sent by
 * the sheet itself. `onSuccess` runs 100 ms after an accepted reply has closed the sheet; a refused one
 * keeps the sheet open with the platform's reason.
 */
export function sellerReviewSheet(evaluationId: string, onSuccess: () => void, platform: string): void {
  void openSheet(
    (handle) => (
      <SellerReviewPanel handle={handle} evaluationId={evaluationId} platform={platform} onSuccess={onSuccess} />
    ),
    { name: '/sellerReviewSheet' },
    { title: '卖家评价', options: { evaluationId, platform } },
  );
}
