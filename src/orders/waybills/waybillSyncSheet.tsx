/*
 * Lets the user choose a date range and waybill accounts in a bottom sheet, then requests a
 * history pull for them. HistorySyncSheetController holds the choices and guards the two async
 * paths; the observer components render from it and call back into it. The accounts come from the
 * service when the picker is first opened, pass through a second sheet whose controller edits a
 * copy, and return through setChosen. syncNow turns the choices into one body, which
 * syncHistoryWaybills sends and, on success, also hands to the service for polling.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { DatePickerField } from '../../components/date/DatePickerField';
import { dateRangeDays, daysFromNow, formatDate } from '../../core/utils';
import { PXButton, Tap } from '../../kit';
import { closeTopmostOverlay, showPXBottomSheet } from '../../kit/sheets/sheets';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import type { EwaybillAccountRecord, WaybillSheetInfo } from '../records/WaybillSheetInfo';
import type { WaybillSyncBody, WaybillSyncService } from './WaybillSyncService';
import { CheckMark, DownArrowIcon, InfoIcon, NextIcon } from './waybillIcons';
import styles from './waybills.module.css';

/** Same calendar day. */
export function isSameDay(a: Date, b: Date): boolean {
  // Compares local calendar fields and ignores the time, so 00:00:00 and 23:59:59 of one date
  // match.
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * Months count from zero, so 9 is October: the same 15 October 2024 that the sheet's notice names.
 */
export const HISTORY_FIRST_DAY = new Date(2024, 9, 15);
/**
 * Passed to the date picker as its limit; setRange does not check the span itself. The longest
 * quick choice fits it: 29 days back plus today makes 30.
 */
const HISTORY_MAX_DAYS = 30;
/** Flag of no marked chip. */
const NO_CHIP = 3;

/** 近三天, 近七天, 近一个月: flag and days back from now. */
export const QUICK_CHOICES: readonly (readonly [title: string, flag: number, back: number])[] = [
  ['近三天', 0, 2],
  ['近七天', 1, 6],
  ['近一个月', 2, 29],
];

/** "通用电子面单-张三", else "淘宝电子面单 - 李四". */
export function accountLabel(account: EwaybillAccountRecord): string {
  // Missing parts become empty text, so the label never reads "null" or "undefined".
  const type = account.eWaybillType ?? '';
  const name = account.customerName ?? '';
  return type === '通用电子面单' ? `通用电子面单-${name}` : `${type} - ${name}`;
}

/** The chip a picked range marks: by its start when it ends today, else none. */
export function chipOfRange(start: Date, end: Date, now: Date = new Date()): number {
  // With now on 20 October, 14 to 20 October starts 6 days back and gives flag 1. 15 to 20 October
  // matches no choice and gives 3, as does a range ending on another day. That 3 must stay outside
  // the flags of QUICK_CHOICES.
  if (!isSameDay(end, now)) return NO_CHIP;
  return QUICK_CHOICES.find(([, , back]) => isSameDay(start, daysFromNow(-back, now)))?.[1] ?? NO_CHIP;
}

/**
 * The range ends and the chosen accounts are observed by reference: replace them whole, since a
 * change inside the same Date or array would not re-render the sheet. sheetInfo and the three
 * flags are plain fields that no component reads.
 */
export class HistorySyncSheetController {
  /**
   * The defaults must agree: six days back until now is the choice with flag 1, so the sheet opens
   * with 近七天 marked.
   */
  start = daysFromNow(-6);
  end = new Date();
  quickIndex = 1;
  chosen: EwaybillAccountRecord[] = [];
  sheetInfo: WaybillSheetInfo | null = null;
  private fetching = false;
  private sending = false;
  /** The sheet has gone; a late answer neither opens the picker nor closes another overlay. */
  private closed = false;

  constructor(readonly service: WaybillSyncService) {
    makeObservable(this, {
      start: observableRef,
      end: observableRef,
      quickIndex: observable,
      chosen: observableRef,
      pickChip: action,
      setRange: action,
      setChosen: action,
    });
  }

  pickChip(flag: number): void {
    // An unknown flag leaves both the range and the marked chip as they were.
    const choice = QUICK_CHOICES.find(([, f]) => f === flag);
    if (!choice) return;
    this.quickIndex = flag;
    // Both ends change in the same action as the chip, so observers never render a new chip beside
    // an old range.
    [this.start, this.end] = dateRangeDays(true, choice[2]);
  }

  /** A picked range of whole days: from the first second of its first day to the last second of its last. */
  setRange(start: Date, end: Date): void {
    this.start = new Date(start.getFullYear(), start.getMonth(), start.getDate());
    this.end = new Date(end.getFullYear(), end.getMonth(), end.getDate(), 23, 59, 59);
    // The raw arguments do here, because chipOfRange compares days and not times.
    this.quickIndex = chipOfRange(start, end);
  }

  setChosen(accounts: EwaybillAccountRecord[]): void {
    this.chosen = accounts;
  }

  markClosed(): void {
    this.closed = true;
  }

  get rangeText(): string {
    return `${formatDate(this.start, 'yyyy/MM/dd')}~${formatDate(this.end, 'yyyy/MM/dd')}`;
  }

  /**
   * Accounts without a usable id are left out: chosen ids 7, null and 0 send [7]. The ids by
   * template are copied from the fetched info, and are empty while nothing has been fetched.
   */
  body(): WaybillSyncBody {
    return {
      beginTime: formatDate(this.start, 'yyyy-MM-dd HH:mm:ss'),
      endTime: formatDate(this.end, 'yyyy-MM-dd HH:mm:ss'),
      type: 1,
      waybillIds: this.chosen.map((a) => a.id).filter((id): id is number => id !== null && id !== 0),
      waybillIdsByTemp: [...(this.sheetInfo?.waybillIdsByTemp ?? [])],
    };
  }

  openDatePicker(): void {
    new DatePickerField({
      rangeStart: this.start,
      rangeEnd: this.end,
      firstDay: HISTORY_FIRST_DAY,
      maxDays: HISTORY_MAX_DAYS,
      onRangeSelected: (start, end) => this.setRange(start, end),
    }).showDatePickerOverlay();
  }

  /** Fetches the accounts once per sheet; a second tap while fetching does nothing. */
  async openAccountPicker(): Promise<void> {
    if (this.fetching) return;
    // The answer is kept for later taps on this sheet. A null answer is not kept as a result, so
    // the next tap fetches again.
    if (this.sheetInfo === null) {
      this.fetching = true;
      // The flag is cleared on a rejection too; otherwise one failed fetch would block the picker
      // for the life of the sheet.
      this.sheetInfo = await this.service.fetchWaybillSheetInfo(true, true).finally(() => (this.fetching = false));
      if (this.sheetInfo === null) return;
    }
    // Checked after the await, because the sheet can be closed while the fetch runs.
    if (this.closed) return;
    await showSyncAccountPicker(this.sheetInfo, this.chosen, (accounts) => this.setChosen(accounts));
  }

  /** 立即同步: nothing without an account; closes the sheet once the request succeeded. */
  async syncNow(): Promise<void> {
    // The main button can be tapped even without an account, so this guard, not its styling, stops
    // the request. It also drops a second tap while one is being sent.
    if (this.chosen.length === 0 || this.sending) return;
    this.sending = true;
    // The body is built before the wait, so a choice changed meanwhile does not alter the request
    // or its polling.
    const ok = await syncHistoryWaybills(this.service, this.body()).finally(() => (this.sending = false));
    // The call closes whichever overlay is on top, so it must be skipped once this sheet has gone.
    // After a failure the sheet stays open with its choices for another try.
    if (ok && !this.closed) closeTopmostOverlay();
  }
}

/** The history pull; on success the service polls it to its end. */
export async function syncHistoryWaybills(service: WaybillSyncService, body: WaybillSyncBody): Promise<boolean> {
  const result = await requestApi(APIType.syncAppWaybill, { method: Method.POST, data: { ...body }, showLoading: true });
  // Runs for a failed result too, setting the service's syncing state to false. Polling then
  // starts only on success, with the same range and ids as the request.
  service.setSyncing(result.isSuccess);
  if (result.isSuccess) service.startWaybillSyncPolling(body);
  return result.isSuccess;
}

/**
 * Identity is the id, not the object, so a chosen record still matches its row if the two are
 * separate objects.
 */
const sameAccount = (a: EwaybillAccountRecord, b: EwaybillAccountRecord) => a.id === b.id;

export class AccountPickerController {
  working: EwaybillAccountRecord[];

  constructor(
    readonly list: readonly EwaybillAccountRecord[],
    chosen: readonly EwaybillAccountRecord[],
  ) {
    // Copied so that toggling leaves the caller's array alone until the choice is confirmed.
    this.working = [...chosen];
    makeObservable(this, { working: observableRef, toggle: action, toggleAll: action });
  }

  has(account: EwaybillAccountRecord): boolean {
    return this.working.some((a) => sameAccount(a, account));
  }

  get allChosen(): boolean {
    // Comparing counts is enough as long as working holds only accounts of the list, each once. An
    // empty list also counts as all chosen, which is why the select-all mark checks the list's
    // length as well.
    return this.working.length === this.list.length;
  }

  toggle(account: EwaybillAccountRecord): void {
    // Builds a new array each time, which is what notifies the observer. A newly ticked account
    // goes to the end, so the order is that of ticking, not of the list.
    this.working = this.has(account) ? this.working.filter((a) => !sameAccount(a, account)) : [...this.working, account];
  }

  toggleAll(): void {
    // With 2 of 3 accounts ticked this selects all 3; the next call clears them.
    this.working = this.allChosen ? [] : [...this.list];
  }
}

const AccountPicker = observer(function AccountPicker({ state, onConfirm }: { state: AccountPickerController; onConfirm: (accounts: EwaybillAccountRecord[]) => void }) {
  return (
    <div className={styles.picker} data-part="sync-account-picker">
      <div className={styles.pickerList}>
        {state.list.map((account, i) => (
          <Tap key={`${account.id ?? 'none'}-${i}`} type="button" className={styles.pickerRow} onClick={() => state.toggle(account)}>
            <span>{accountLabel(account)}</span>
            <CheckMark on={state.has(account)} />
          </Tap>
        ))}
      </div>
      <div className={styles.pickerBottom}>
        <Tap type="button" className={styles.selectAll} onClick={() => state.toggleAll()}>
          <CheckMark on={state.list.length > 0 && state.allChosen} />
          {/* a wide opening bracket and an ASCII closing one */}
          {`全选（已选${state.working.length})`}
        </Tap>
        <PXButton
          className={styles.confirm}
          onTap={() => {
            // Hands over a copy before closing, so the sheet underneath already has the new choice
            // when it shows again.
            onConfirm([...state.working]);
            closeTopmostOverlay();
          }}
        >
          确定
        </PXButton>
      </div>
    </div>
  );
});

/** 选择面单 over a working copy; only 确定 hands the choice back. */
export function showSyncAccountPicker(
  info: WaybillSheetInfo,
  chosen: readonly EwaybillAccountRecord[],
  onConfirm: (accounts: EwaybillAccountRecord[]) => void,
): Promise<unknown> {
  // Without a list the picker opens empty. Each opening gets a new controller, so ticks that were
  // not confirmed are dropped.
  const state = new AccountPickerController(info.list ?? [], chosen);
  return showPXBottomSheet(<AccountPicker state={state} onConfirm={onConfirm} />, { title: '选择面单', maxHeightFactor: 0.7 });
}

const HistorySyncSheet = observer(function HistorySyncSheet({ state }: { state: HistorySyncSheetController }) {
  // Labels follow the order in which the accounts were ticked.
  const labels = state.chosen.map(accountLabel).join(',');
  const ready = state.chosen.length > 0;
  return (
    <div className={styles.sheet} data-part="history-sync-sheet">
      <div className={styles.notice}>
        <InfoIcon />
        <span>历史运单数据最早支持从2024年10月15日开始同步 一次最多同步30天的运单数据</span>
      </div>
      <Tap type="button" className={styles.range} data-part="history-range" onClick={() => state.openDatePicker()}>
        {state.rangeText}
        <DownArrowIcon />
      </Tap>
      <div className={styles.label}>快捷选择</div>
      <div className={styles.chips}>
        {QUICK_CHOICES.map(([title, flag]) => (
          <Tap
            key={flag}
            type="button"
            className={flag === state.quickIndex ? `${styles.chip} ${styles.chipOn}` : styles.chip}
            aria-pressed={flag === state.quickIndex}
            onClick={() => state.pickChip(flag)}
          >
            {title}
          </Tap>
        ))}
      </div>
      <Tap type="button" className={styles.accountRow} data-part="history-accounts" onClick={() => void state.openAccountPicker()}>
        <span className={styles.required}>*</span>
        <span>选择面单</span>
        <span className={ready ? styles.accounts : `${styles.accounts} ${styles.placeholder}`}>{ready ? labels : '请选择'}</span>
        <NextIcon />
      </Tap>
      <div className={styles.buttons}>
        <PXButton className={styles.button} onTap={closeTopmostOverlay}>
          取消
        </PXButton>
        <PXButton
          className={ready ? `${styles.button} ${styles.buttonMain}` : styles.button}
          data-ready={ready}
          onTap={() => void state.syncNow()}
        >
          立即同步
        </PXButton>
      </div>
    </div>
  );
});

/** 手动同步: a range and accounts, then a history pull on the service. */
export function waybillSyncSheet(service: WaybillSyncService): Promise<unknown> {
  // One controller per opening: the range, the accounts and the fetched info start afresh each
  // time.
  const state = new HistorySyncSheetController(service);
  return showPXBottomSheet(<HistorySyncSheet state={state} />, { title: '手动同步', onClosed: () => state.markClosed() });
}
