import { readStoredString, withUserIdSuffix, writeStoredString } from '../../core/storage/LocalStore';
import { appNavigator } from '../../core/navigation/navigator';
import { appSettings } from '../../core/env/EnvConfig';
import { formatDate, parseDateText } from '../../core/utils/dates';
import { isBlank } from '../../core/utils/text';
import { dialPhone } from '../../components/device/dialPhone';
import { showConfirmDialog, Tap } from '../../kit';
import { showKitActionSheet } from '../../kit/sheets/PXActionSheet';
import { showToast } from '../../kit/toast';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { answerMayBeLost, ClientRequestId, KeyedRequestIds } from '../../net/ClientRequestId';
import { LostAnswerTexts } from '../../net/transportError';
import { debugLog } from '../../core/log/debugLog';
import { refreshAfterApplication, type GroupApplyTabList } from './groupLists';
import { afterSaleGroupResponseFromJson, type AfterSaleGroupRecord } from './groupRecords';
import styles from './groups.module.css';

/** What the actions of a group card use of it. */
export interface GroupCardHandle {
  readonly record: AfterSaleGroupRecord | null;
  /** Reloads the card's list after a change. */
  onChanged(): void;
}

export const DAY_MS = 86_400_000;
const URGE_KEY = 'appSmsReminder';
const URGE_TEXT = '若长时间未审核，您可向网点发起催审或主动联系网点完成审核。 ';

/** The hotline as shown; its digits are what is dialled. */
export function afterSaleHotline(): string {
  return appSettings.optional('VITE_AFTER_SALE_HOTLINE');
}

export const hotlineDialForm = (hotline: string): string => hotline.replace(/\D/g, '');

/** 解除: an empty code sends nothing; a success, or an answer lost on the way (it may be unbound), reloads the list. */
export async function unbindGroup(card: GroupCardHandle, accessCode: string): Promise<void> {
  if (accessCode === '') {
    showToast('授权码不能为空');
    return;
  }
  const result = await requestApi(APIType.groupUnbind, { method: Method.GET, queryParameters: { accessCode }, showLoading: true });
  if (result.isSuccess || answerMayBeLost(result)) card.onChanged();
}

export function confirmUnbind(card: GroupCardHandle): void {
  void showConfirmDialog({
    title: '确定要解除群聊吗',
    content: '解除后无法恢复',
    cancelText: '取消',
    confirmText: '确定',
    onConfirm: () => void unbindGroup(card, card.record?.accessCode ?? ''),
  });
}

let urgeLookup = false;

/**
 * 催审: the site's mobile decides between the SMS urge and the hotline. A tap while a lookup runs does
 * nothing, and a page left meanwhile gets no dialog.
 */
export async function urgeGroupAudit(card: GroupCardHandle, siteCode: string): Promise<void> {
  if (siteCode === '') {
    showToast('暂无网点具体信息');
    return;
  }
  if (urgeLookup) return;
  urgeLookup = true;
  const page = appNavigator.topPage;
  let result;
  try {
    result = await requestApi(APIType.groupSmsReminderCode, { method: Method.GET, queryParameters: { siteCode }, showError: false });
  } finally {
    urgeLookup = false;
  }
  if (appNavigator.topPage !== page) return;
  const data = result.isSuccess ? result.data?.data : undefined;
  const mobile = typeof data === 'string' ? data : '';
  if (isBlank(mobile)) confirmUrgeWithHotline(card);
  else confirmUrgeBySms(card, mobile, siteCode);
}

function UrgeContent({ phone }: { phone: string | null }) {
  return (
    <div className={styles.urgeContent}>
      <div>{URGE_TEXT}</div>
      {phone !== null && (
        <Tap className={styles.urgeLink} data-part="urge-call" onClick={() => void showKitActionSheet([phone], () => void dialPhone(phone))}>
          电话联系网点催审
        </Tap>
      )}
    </div>
  );
}

export function confirmUrgeBySms(card: GroupCardHandle, mobile: string, siteCode: string): void {
  void showConfirmDialog({
    title: '确认发起催审？',
    content: URGE_TEXT,
    contentView: <UrgeContent phone={isBlank(mobile) ? null : mobile} />,
    cancelText: '取消',
    confirmText: '确认催审',
    onConfirm: () => void sendGroupSmsReminder(card, mobile, siteCode),
  });
}

export function confirmUrgeWithHotline(_card: GroupCardHandle): void {
  const hotline = afterSaleHotline();
  void showConfirmDialog({
    title: '确认发起催审？',
    content: URGE_TEXT,
    contentView: <UrgeContent phone={hotline} />,
    cancelText: '取消',
    confirmText: '确认催审',
    onConfirm: () => void showToast(`请致电${hotline}进行催审`),
  });
}

/** The per-user, per-site key of the last urge's day. */
export function urgeMarkerKey(siteCode: string): string {
  return `${withUserIdSuffix(URGE_KEY)}--${siteCode}`;
}

/**
 * Whether a time text lies less than a day before now; an unreadable text never blocks, nor does a time
 * after now unless `laterCounts`.
 */
function withinADay(text: string | null, now: number, laterCounts: boolean): boolean {
  const date = text ? parseDateText(text) : null;
  const elapsed = date === null ? DAY_MS : now - date.getTime();
  return elapsed < DAY_MS && (laterCounts || elapsed >= 0);
}

/** The urge under way per site: a repeat after a lost answer is the same SMS. */
const urgeRequests = new KeyedRequestIds(LostAnswerTexts.groupUrge);

/** Sends the urge once a day has passed since the application, at most once a calendar day per site. */
export async function sendGroupSmsReminder(card: GroupCardHandle, mobile: string, siteCode: string): Promise<void> {
  if (withinADay(card.record?.applyTime ?? null, Date.now(), true)) {
    showToast('开通申请提交24小时后才可发起催审');
    return;
  }
  const key = urgeMarkerKey(siteCode);
  // the marker is at most today's midnight: a later one (a clock put back, a wrong text) blocks nothing
  if (withinADay(await readStoredString(key), Date.now(), false)) {
    showToast('催审太频繁，请间隔24小时再发送');
    return;
  }
  const requestId = urgeRequests.of(siteCode);
  const result = await requestApi(APIType.groupSmsReminder, { method: Method.POST, data: { mobile, siteCode }, showLoading: true, requestId });
  urgeRequests.settle(siteCode, result);
  if (!result.isSuccess) return;
  await writeStoredString(key, formatDate(new Date(), 'yyyy-MM-dd 00:00:00'));
  showToast('已发起催审申请，请耐心等待！');
  card.onChanged();
}

/** The apply page's start check: true exactly when the back end asks for an e-waybill first. */
export async function checkApplyPageAccounts(): Promise<boolean> {
  const result = await requestApi(APIType.groupQuery, { method: Method.GET, queryParameters: { status: '0' }, showLoading: true, showError: false });
  return result.message === '请先添加电子面单';
}

function ApplyResultLines({ lines }: { lines: readonly string[] }) {
  return (
    <div className={styles.applyResultLines} data-part="group-apply-lines">
      {lines.map((line, i) => (
        <div key={i}>{line}</div>
      ))}
    </div>
  );
}

const submitting = new WeakSet<GroupApplyTabList>();
const groupApplyRequestId = new ClientRequestId(LostAnswerTexts.groupApply);

/**
 * 提交申请: the ticked records' account codes in one application; nothing ticked sends nothing. A
 * success reports the outcome and reloads the tab, except for the single failed item; a refusal keeps
 * the ticks, and an unreadable answer stops without a word.
 */
export async function submitGroupApplication(list: GroupApplyTabList): Promise<void> {
  const codes = list.customerCodes;
  if (codes.length === 0 || submitting.has(list)) return;
  submitting.add(list);
  try {
    const result = await requestApi(APIType.groupApply, { method: Method.POST, data: { customerCodeList: codes }, showLoading: true, requestId: groupApplyRequestId });
    if (!result.isSuccess) return;
    list.applicationSent();
    let answer;
    try {
      answer = afterSaleGroupResponseFromJson(result.data ?? {});
    } catch (error) {
      debugLog(`售后群申请结果解析失败: ${String(error)}`);
      return;
    }
    const failCount = answer.data?.failCount ?? 0;
    const total = answer.data?.total ?? 0;
    const lines = answer.data?.applyResultList ?? [];
    if (failCount === 0) {
      void showConfirmDialog({ title: '提交成功', content: '服务开通申请提交成功，请耐心等待快递公司审核', cancelText: '', confirmText: '我知道了' });
    } else if (total === 1 && lines.length > 0) {
      void showConfirmDialog({ title: '提交失败', content: lines[0], cancelText: '', confirmText: '我知道了' });
      return;
    } else {
      void showConfirmDialog({
        title: `共提交 ${total} 项，失败 ${failCount} 项`,
        content: lines.join('\n'),
        contentView: <ApplyResultLines lines={lines} />,
        cancelText: '',
        confirmText: '我知道了',
      });
    }
    refreshAfterApplication(list);
  } finally {
    submitting.delete(list);
  }
}
