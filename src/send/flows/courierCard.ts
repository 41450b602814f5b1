/*
 * Each function runs from a tap or page result through a request or page visit to writes on the
 * form: the search fills the assigned courier, while applying, withdrawing and loading set the
 * applications and their status. Server reads and local status changes share one counter per form,
 * so an answer requested before a later change cannot overwrite it. Writes sit in runInAction
 * because code after an await no longer belongs to the MobX action that started it.
 */
import { runInAction } from 'mobx';
import { pushRoute } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import { session } from '../../core/session/Session';
import { isJsonMap } from '../../core/utils/json';
import { showConfirmDialog } from '../../kit/dialogs/showConfirmDialog';
import { dismissLoading, showLoading, showToast } from '../../kit/toast';
import { resultData } from '../../net/ApiResult';
import type { AddressBookEntry } from '../../mine';
import type { SendExpressController } from '../controllers/SendExpressController';
import { cooperationsOf, searchAddressComplete } from '../controllers/sendExpressRules';
import { cooperationStatusOf, readAssignedCourier } from '../records/cooperation';
import { requestCooperationRevoke, requestCooperations, requestCourierRemind, requestCourierSearch } from '../services/sendExpressApi';

// The courier card of a form without e-waybill: the courier search and the cooperation application.
// Each runs with the form as `this`.

/** The newest read of each form's applications; a withdrawal or break-off counts as one. */
const cooperationReads = new WeakMap<SendExpressController, number>();

/**
 * Callers that keep the number can test later whether it is still the newest; the others call this
 * just to make reads in flight stale. With read 1 pending, a withdrawal raises the counter to 2,
 * so the answer to read 1 fails the comparison. A form's first number is 1, and the weak key does
 * not keep a form alive.
 */
function nextCooperationRead(form: SendExpressController): number {
  const read = (cooperationReads.get(form) ?? 0) + 1;
  cooperationReads.set(form, read);
  return read;
}

/** The merchant's cooperation applications, and the card's state from the latest; an overtaken answer is dropped. */
export async function loadCooperationStatus(this: SendExpressController): Promise<void> {
  const user = session.user;
  // Taken before the request goes out, so of two overlapping loads the one started last wins,
  // whichever answer arrives first.
  const read = nextCooperationRead(this);
  const result = await requestCooperations(user?.userId ?? '', user?.mobile ?? '');
  if (!result.isSuccess || this.isDisposed || cooperationReads.get(this) !== read) return;
  const items = cooperationsOf(resultData(result));
  // One action for both fields, so observers never see the new list beside the old status.
  runInAction(() => {
    this.cooperations = items;
    this.cooperationStatus = cooperationStatusOf(items);
  });
}

export async function searchCourierByAddress(this: SendExpressController): Promise<void> {
  const { provinceName, cityName, districtName } = this.searchRegion;
  if (!searchAddressComplete(this.searchRegion, this.searchDetailAddress)) {
    showToast('请输入正确地址');
    return;
  }
  showLoading({ status: '搜索中...' });
  const result = await requestCourierSearch(this.searchRegion, this.searchDetailAddress);
  dismissLoading();
  if (!result.isSuccess || this.isDisposed) return;
  const courier = readAssignedCourier(resultData(result));
  // Built from the region read before the request, so a region changed while waiting does not get
  // into this courier's address.
  courier.employeeServiceAddress = `${provinceName ?? ''}${cityName ?? ''}${districtName ?? ''}`;
  runInAction(() => (this.assignedCourier = courier));
}

export async function pickSearchAddress(this: SendExpressController): Promise<void> {
  const picked = await pushRoute<unknown>(RouterName.address_select, { index: '0' });
  // Any result but an array of exactly one entry leaves the previous search address in place.
  if (!Array.isArray(picked) || picked.length !== 1 || this.isDisposed) return;
  const entry = picked[0] as AddressBookEntry;
  runInAction(() => {
    this.searchRegion = { provinceName: entry.province ?? '', cityName: entry.city ?? '', districtName: entry.district ?? '' };
    this.searchAddressPicked = true;
    this.searchDetailAddress = entry.address ?? '';
  });
}

export async function urgeCourierReview(this: SendExpressController): Promise<void> {
  // The first record is the one acted on; with an empty list, as right after a new application,
  // the tap does nothing.
  const record = this.cooperations[0];
  if (!record) return;
  const result = await requestCourierRemind(record, session.user?.mobile ?? '');
  if (result.isSuccess) showToast('已为您催促快递员');
}

/** 撤销申请 of the pending cooperation application. */
export function revokeCooperationApply(this: SendExpressController): void {
  const record = this.cooperations[0];
  if (!record) return;
  void showConfirmDialog({
    content: '确认撤销申请吗？',
    confirmText: '确认',
    cancelText: '取消',
    // The record was taken when the dialog opened, so a reload meanwhile does not change which
    // application is withdrawn.
    onConfirm: () => {
      void requestCooperationRevoke(record, session.user?.mobile ?? '').then((result) => {
        if (!result.isSuccess) return;
        showToast('撤销成功');
        // A read begun before the withdrawal could otherwise bring the old status back over the 0
        // set next.
        nextCooperationRead(this);
        runInAction(() => (this.cooperationStatus = 0));
      });
    },
  });
}

export async function applyExclusiveQuote(this: SendExpressController): Promise<void> {
  const result = await pushRoute<unknown>(RouterName.apply_express_user_page, null, this.assignedCourier);
  if (isJsonMap(result) && result.isReload === '1') await this.exclusiveQuoteApplied();
}

/** An application went through: under review at once (a failed read must not offer it again), then read. */
export async function exclusiveQuoteApplied(this: SendExpressController): Promise<void> {
  runInAction(() => {
    // the records shown are older than the application: none of them is the one under review
    this.cooperations = [];
    this.cooperationStatus = 1;
  });
  // Nothing is awaited before this call, so its new number outdates earlier reads before they can
  // replace the status 1.
  await this.loadCooperationStatus();
}

export async function openCooperationDetails(this: SendExpressController): Promise<void> {
  const result = await pushRoute<unknown>(RouterName.cooperate_details_page);
  if (!isJsonMap(result) || result.isReload !== '1') return;
  nextCooperationRead(this);
  runInAction(() => (this.cooperationStatus = 0));
}
