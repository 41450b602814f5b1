import { makeAutoObservable, runInAction } from 'mobx';
import { sendToWeChat } from '../../bridges';
import { WebPageUrls } from '../../core/env/EnvConfig';
import { FocusNode, halfWidth, TextController } from '../../kit/page/textInput';
import { showConfirmDialog } from '../../kit/dialogs/showConfirmDialog';
import { showStaffInviteDialog } from '../../kit/dialogs/CommonPopups';
import { themeColors } from '../../kit/theme/tokens';
import { copyWithToast, showToast } from '../../kit/toast';
import { draftOpening, dropFormDraft } from '../../core/session/formDrafts';
import { watchFormDraft } from '../../core/session/watchFormDraft';
import type { JsonMap } from '../../core/utils/json';
import { ClientRequestId } from '../../net/ClientRequestId';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { LostAnswerTexts } from '../../net/transportError';
import { WaybillCipher } from '../../net/WaybillCipher';
import miniCodePicture from '../../resource/image/common/app_mini_code.png';
import shareLogoPicture from '../../resource/image/common/app_share_logo.png';
import { StaffRole, type InviteeRow } from './staffRecords';

/** Refusals of numbers that need no invitation: such a number is left out of a sending. */
export const ALREADY_MESSAGES = ['员工已存在当前商家下,无需再邀请', '该邀请正在等待确认中,请勿重复邀请'] as const;

const PHONE_LENGTH = 11;

export interface InviteSplit {
  /** Numbers the check passed. */
  clean: string[];
  /** Numbers the check refused for another reason. */
  warned: string[];
  /** Clean and warned numbers in row order. */
  sendable: string[];
}

/** Sorts the rows' 11-character numbers by what the check said; a number typed into two rows is sent once. */
export function splitInvitees(rows: readonly InviteeRow[]): InviteSplit {
  const split: InviteSplit = { clean: [], warned: [], sendable: [] };
  const seen = new Set<string>();
  for (const row of rows) {
    if (row.phone.length !== PHONE_LENGTH || seen.has(row.phone)) continue;
    seen.add(row.phone);
    const message = row.message ?? '';
    if (message === '') split.clean.push(row.phone);
    else if ((ALREADY_MESSAGES as readonly string[]).includes(message)) continue;
    else split.warned.push(row.phone);
    split.sendable.push(row.phone);
  }
  return split;
}

/** The warning's text runs; `orange` marks the stressed ones. */
export function warningRuns(warned: readonly string[]): { text: string; orange: boolean }[] {
  const names = warned
    .slice(0, 2)
    .map((n) => `【${n}】`)
    .join('');
  const runs = [{ text: names, orange: false }];
  if (warned.length >= 3) runs.push({ text: '等', orange: false }, { text: `${warned.length}个`, orange: true });
  runs.push({ text: '正属于其他商家团队，对方若接受邀请将', orange: false }, { text: ' 不可查看/操作原商家团队信息', orange: true });
  return runs;
}

// A mobile number written in groups, with a country code, or in full-width digits ("+86 139-0000-0001").
const GROUPED_MOBILE = /(?<!\d)(?:(?:\+|00)?86[\s-]*)?(1\d{2})[ -]?(\d{4})[ -]?(\d{4})(?!\d)/g;

/** The pasted list with each mobile number written as its 11 digits; the rest as it was. */
export function joinedMobileNumbers(text: string): string {
  return halfWidth(text).replace(GROUPED_MOBILE, '$1$2$3');
}

export const INVITE_TEXT_PREFIX = '【岚驿快递】同事邀请你加入团队， ';

/** Bytes of a bundled picture. */
async function bundledBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  return new Uint8Array(await response.arrayBuffer());
}

export interface InviteShareDeps {
  send: typeof sendToWeChat;
  copy: typeof copyWithToast;
  readPicture: (url: string) => Promise<Uint8Array>;
}

const defaultShareDeps: InviteShareDeps = { send: sendToWeChat, copy: copyWithToast, readPicture: bundledBytes };

/** The success dialog's way: 0 the mini-program picture, 1 the app picture, to a chat; else the text with the link copied. */
export async function shareInvitation(way: number, deps: InviteShareDeps = defaultShareDeps): Promise<void> {
  if (way === 0 || way === 1) {
    const image = await deps.readPicture(way === 0 ? miniCodePicture : shareLogoPicture);
    await deps.send({ kind: 'image', image, scene: 'session' });
    return;
  }
  await deps.copy(INVITE_TEXT_PREFIX + WebPageUrls.staffInviteUrl, '复制成功');
}

/** 新增子账号: the role, the recognised and typed invitees and the sending. */
export class InviteStaffController {
  role: number = StaffRole.none;
  readonly listText = new TextController('');
  readonly listFocus = new FocusNode();
  invitees: InviteeRow[] = [];
  private nextKey = 1;
  /** The text each row's field holds now; a check's answer applies only while it is unchanged. */
  private readonly typed = new Map<number, string>();
  private recognising = false;
  private sending = false;
  /** Row checks on their way: 发送邀请 waits for them, so a number just typed is sent as checked. */
  private readonly rowChecks = new Set<Promise<void>>();
  private waitingForChecks = false;
  readonly inviteRequestId = new ClientRequestId(LostAnswerTexts.staffInvite);
  private closed = false;
  private stopDraftWatch: () => void = () => undefined;

  constructor(
    private readonly request: typeof requestApi = requestApi,
    private readonly cipher: () => WaybillCipher = () => new WaybillCipher(),
  ) {
    makeAutoObservable<InviteStaffController, 'nextKey' | 'typed' | 'recognising' | 'sending' | 'rowChecks' | 'waitingForChecks' | 'closed' | 'stopDraftWatch' | 'request' | 'cipher'>(this, {
      rowChecks: false,
      waitingForChecks: false,
      closed: false,
      stopDraftWatch: false,
      listText: false,
      listFocus: false,
      nextKey: false,
      typed: false,
      recognising: false,
      sending: false,
      request: false,
      cipher: false,
      inviteRequestId: false,
    });
  }

  /** At the page's start: a draft kept at a sign-out under this page comes back. */
  start(): void {
    this.stopDraftWatch();
    this.stopDraftWatch = watchFormDraft({
      form: 'staffInvite',
      opening: draftOpening({}),
      draftOf: () => this.draft(),
      apply: (data) => this.restoreDraft(data),
      isOpen: () => !this.closed,
    }).stop;
  }

  /** What the row's field holds now. */
  private rowText(row: InviteeRow): string {
    return this.typed.get(row.key) ?? row.phone;
  }

  /** The role, the pasted list and each row's text as typed; null while nothing is there. */
  private draft(): JsonMap | null {
    const rows = this.invitees.map((r) => ({ phone: this.rowText(r), message: r.message ?? '' }));
    if (this.role === StaffRole.none && this.listText.text === '' && rows.length === 0) return null;
    return { role: this.role, listText: this.listText.text, invitees: rows };
  }

  private restoreDraft(data: JsonMap): void {
    // only a role the boxes can show: a stored value of another kind is no role
    if (data.role === StaffRole.admin || data.role === StaffRole.staff) this.role = data.role;
    if (typeof data.listText === 'string') this.listText.setText(data.listText);
    const rows = Array.isArray(data.invitees) ? data.invitees : [];
    this.invitees = rows.map((row) => {
      const map = row as { phone?: unknown; message?: unknown };
      const phone = typeof map.phone === 'string' ? map.phone : '';
      // a check's message belongs to a whole number only
      return this.newRow(phone, phone.length === PHONE_LENGTH && typeof map.message === 'string' ? map.message : '');
    });
  }

  dispose(): void {
    this.closed = true;
    this.stopDraftWatch();
  }

  setRole(role: number): void {
    this.role = role;
  }

  private newRow(phone: string, message: string): InviteeRow {
    const row = { key: this.nextKey++, phone, message };
    this.typed.set(row.key, phone);
    return row;
  }

  addRow(): void {
    this.invitees = [...this.invitees, this.newRow('', '')];
  }

  deleteRow(key: number): void {
    this.typed.delete(key);
    this.invitees = this.invitees.filter((r) => r.key !== key);
  }

  private writeRow(key: number, phone: string, message: string): void {
    this.invitees = this.invitees.map((r) => (r.key === key ? { ...r, phone, message } : r));
  }

  /** Each change of a row's field: 11 characters are checked; anything else clears the row. */
  checkInviteeRow(key: number, text: string): Promise<void> {
    const check = this.runRowCheck(key, text);
    this.rowChecks.add(check);
    void check.finally(() => this.rowChecks.delete(check));
    return check;
  }

  private async runRowCheck(key: number, text: string): Promise<void> {
    if (!this.typed.has(key)) return;
    this.typed.set(key, text);
    if (text.length !== PHONE_LENGTH) {
      this.writeRow(key, '', '');
      return;
    }
    const result = await this.request('userInviteCheck', { method: Method.POST, data: { mobile: text } });
    if (this.typed.get(key) !== text) return;
    runInAction(() => this.writeRow(key, text, result.isSuccess ? '' : (result.message ?? '')));
  }

  /** 识别: the pasted text split at blanks; each new 11-character number checked in turn, then added. */
  async recognisePhoneList(): Promise<void> {
    this.listFocus.unfocus();
    const text = this.listText.text;
    if (text === '' || this.recognising) return;
    this.recognising = true;
    try {
      const found: { phone: string; message: string }[] = [];
      // the rows as their fields hold them now: a number typed by hand while the checks run counts too
      const listed = (phone: string) => this.invitees.some((r) => this.rowText(r) === phone);
      // Numbers are parted by blanks or line breaks, as the hint says; a number given twice makes one row.
      // A number copied from a contact card keeps its own digits together first.
      for (const piece of joinedMobileNumbers(text).split(/\s+/)) {
        if (piece.length !== PHONE_LENGTH) continue;
        if (listed(piece) || found.some((f) => f.phone === piece)) {
          showToast('邀请列表中已有该手机号');
          continue;
        }
        const result = await this.request('userInviteCheck', { method: Method.POST, showError: false, data: { mobile: piece } });
        found.push({ phone: piece, message: result.isSuccess ? '' : (result.message ?? '') });
      }
      runInAction(() => {
        const added = found.filter((f) => !listed(f.phone));
        if (added.length < found.length) showToast('邀请列表中已有该手机号');
        this.invitees = [...this.invitees, ...added.map((f) => this.newRow(f.phone, f.message))];
      });
    } finally {
      this.recognising = false;
    }
  }

  /** 发送邀请: refusals first, then a warning when some numbers belong to other teams. */
  async checkInvitePhones(): Promise<void> {
    if (this.rowChecks.size > 0) {
      if (this.waitingForChecks) return;
      this.waitingForChecks = true;
      try {
        while (this.rowChecks.size > 0) await Promise.all([...this.rowChecks]);
      } finally {
        this.waitingForChecks = false;
      }
      // left by back while waiting: nothing was sent yet, and nothing is asked over the page gone back to
      if (this.closed) return;
    }
    if (this.invitees.length === 0) {
      showToast('暂无邀请人');
      return;
    }
    if (this.role === StaffRole.none) {
      showToast('请选择角色类型');
      return;
    }
    const { clean, warned, sendable } = splitInvitees(this.invitees);
    if (warned.length === 0) {
      await this.sendStaffInvites(clean);
      return;
    }
    const outcome = await showConfirmDialog({
      title: '包含已有商家团队的用户\n是否继续邀请？',
      contentView: (
        <span style={{ fontSize: 'calc(14 * var(--w))', fontWeight: 300 }} data-part="invite-warning">
          {warningRuns(warned).map((run, i) => (
            <span key={i} style={run.orange ? { color: themeColors.brand } : undefined}>
              {run.text}
            </span>
          ))}
        </span>
      ),
      confirmText: '继续邀请',
      cancelText: '取消',
    });
    // an invitation sent while the warning was open has taken the rows it was about
    if (outcome === 'confirm' && this.invitees.length > 0) await this.sendStaffInvites(sendable.filter((n) => this.invitees.some((r) => r.phone === n)));
  }

  async sendStaffInvites(numbers: readonly string[]): Promise<void> {
    if (numbers.length === 0) {
      showToast('请输入正确的邀请手机号');
      return;
    }
    if (this.sending) return;
    this.sending = true;
    // the rows as they stood when sent: a row added or typed while the invitation is on its way stays
    const sentRows = new Map(this.invitees.map((r) => [r.key, this.rowText(r)]));
    try {
      const cipher = this.cipher();
      const mobileList = numbers.map((n) => cipher.encryptWaybillNo(n));
      const result = await this.request('userAccountInviteJoin', { method: Method.POST, data: { mobileList, roleType: this.role }, requestId: this.inviteRequestId });
      if (!result.isSuccess) return;
      dropFormDraft('staffInvite');
      showToast('邀请成功');
      runInAction(() => {
        const done = this.invitees.filter((r) => sentRows.get(r.key) === this.rowText(r));
        for (const row of done) this.typed.delete(row.key);
        this.invitees = this.invitees.filter((r) => !done.includes(r));
      });
      // A page left meanwhile gets no dialog over the page gone back to.
      if (!this.closed) showStaffInviteDialog((way) => void shareInvitation(way));
    } finally {
      this.sending = false;
    }
  }
}
