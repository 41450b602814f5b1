import { action, makeObservable, observable, observableRef } from 'mobx';
import { TextPairNotifier } from '../../components/input/notifiers';
import type { RegionSelection } from '../../components/region';
import { debugLog } from '../../core/log/debugLog';
import { trackEvent } from '../../core/log/analytics';
import { popRoute, pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { TapHold } from '../../core/navigation/tapSettle';
import { TextController } from '../../kit/page/textInput';
import { showErrorToast, showStatusToast, showToast } from '../../kit/toast';
import { requestApi, showFailureOf } from '../../net/requestApi';
import { answerMayBeLost, ClientRequestId } from '../../net/ClientRequestId';
import { LostAnswerTexts } from '../../net/transportError';
import {
  duplicateCheckLines,
  recognitionDataFromAnswer,
  recognizedRegionText,
  startOrderResponseFromJson,
  type WorkOrderRecognitionResult,
} from '../records/creationAnswers';
import { WorkOrderTypeCode } from '../records/WorkOrder';
import { ClickType, selectWorkOrderTypeOption, workOrderTypeOptions, type WorkOrderTypeOption } from '../records/WorkOrderTypeOption';
import { requestRecognition, requestStartOrder } from '../services/workOrderApi';
import { showDuplicateCheckDialog } from '../flows/duplicateCheckDialog';
import { onAttachmentTap } from '../flows/attachmentPicker';
import { dropWorkOrderDraft, watchWorkOrderDraft, workOrderOpening } from '../flows/workOrderDraft';
import { DETERMINE_EVENTS, givenBillCodes, isEmptyRow, MAX_ATTACHMENTS, MAX_WAYBILL_ROWS, missingFieldText, RECOGNIZE_EVENTS } from './workOrderCreateRules';
import { AUTH_REQUIRED_CODE, FormLabel, regionTextOf, rowCountProblem, startOrderBody, startPosition, TAKE_PHOTO_TILE } from './workOrderCreateRules';
import { notifyWorkOrdersChanged } from '../../components/dialogs/workOrderChanges';
import { discardAttachments, UploadedAttachments, uploadedAll, type PickedAttachment } from '../services/attachments';

export { AUTH_REQUIRED_CODE, FormLabel, isEmptyRow, MAX_ATTACHMENTS, MAX_WAYBILL_ROWS, TAKE_PHOTO_TILE, WAYBILL_HINT } from './workOrderCreateRules';

export interface CreatePageStart {
  params: Readonly<Record<string, string>>;
  args: unknown;
}

/** What the page needs besides requests: the authorisation dialog of a 351002 answer. */
export interface CreateHooks {
  showAuthorisationDialog: (onBound: () => void) => void;
  request?: typeof requestApi;
}

/** The form of 发起工单: type, waybill rows, the type's rows, photos, recognition and submission. */
export class WorkOrderCreateController {
  typeCode = '';
  typeTitle = '';
  billCodes: string[] = [''];
  receiverName = '';
  receiverMobile = '';
  regionText = '';
  addressDetail = '';
  description = '';
  regionSelection: RegionSelection | null = null;
  source: string | null = null;
  pickedAttachments: PickedAttachment[] = [];
  /** The photo paths followed by the add tile. */
  shownAttachments: string[] = [TAKE_PHOTO_TILE];
  fileUrls: string[] = [];
  /** A retry with the same photos sends the addresses they were uploaded under. */
  private readonly uploads = new UploadedAttachments();
  recognitionText = '';
  readonly recognitionController = new TextController('');
  readonly formState = new TextPairNotifier();
  firstRowError = false;
  /** Bumped when a row's text changes, so row icons and separators redraw. */
  rowStamp = 0;
  submitting = false;
  /** The submission under way: a repeat after a lost answer is the same work order. */
  readonly submitRequestId = new ClientRequestId(LostAnswerTexts.workOrder);
  private closed = false;
  /** The latest 识别: an answer of an earlier one is dropped. */
  private recognitionSerial = 0;
  private draftWatch: (() => void) | null = null;
  private readonly hooks: CreateHooks;
  private readonly request: typeof requestApi;

  /** The photo row's tap (flows/), run with the form as `this`. */
  readonly onAttachmentTap = onAttachmentTap;
  /** A photo was just removed: the row takes no tap a moment, so a double tap removes no other (or opens no picker). */
  readonly attachmentHold = new TapHold();

  constructor(hooks: CreateHooks) {
    this.hooks = hooks;
    this.request = hooks.request ?? requestApi;
    makeObservable(this, {
      typeCode: observable,
      typeTitle: observable,
      billCodes: observableRef,
      regionText: observable,
      shownAttachments: observableRef,
      firstRowError: observable,
      rowStamp: observable,
      selectWorkOrderType: action,
      clearReceiver: action,
      setRow: action,
      removeRow: action,
      addRow: action,
      setRegion: action,
      resetWorkOrderForm: action,
      applyRecognitionResult: action,
      removeAttachment: action,
      addAttachments: action,
      start: action,
    });
  }

  get options(): readonly WorkOrderTypeOption[] {
    return workOrderTypeOptions();
  }

  /** Opening: `billCodeList` over `billCode`, the type by `position` (0 when unreadable). */
  start({ params, args }: CreatePageStart): void {
    // Development mounts a page twice: the form starts once.
    if (this.draftWatch) return;
    const position = params.position ?? '0';
    const billCode = params.billCode;
    this.source = params.source ?? null;
    const list = givenBillCodes(args);
    debugLog(`参数position：${position} billCode:${billCode ?? ''}`);
    debugLog(`参数position：${position} billCode:${list.join(',')}`);
    this.billCodes = list.length > 0 ? list : [billCode ?? ''];
    this.selectWorkOrderType(startPosition(position));
    this.draftWatch = watchWorkOrderDraft(this, workOrderOpening(params, this.billCodes));
  }

  /**
   * Chooses the type; the type's rows, the description and the photos start empty, the waybill rows stay.
   * The type already chosen keeps what was typed and the photos taken.
   */
  selectWorkOrderType(position: number): void {
    const option = selectWorkOrderTypeOption(position);
    if (option.code === this.typeCode) return;
    this.typeCode = option.code;
    this.typeTitle = option.title;
    this.clearReceiver();
    this.description = '';
    this.clearAttachments();
  }

  clearReceiver(): void {
    this.receiverName = '';
    this.receiverMobile = '';
    this.regionText = '';
    this.addressDetail = '';
  }

  private clearAttachments(): void {
    void discardAttachments(this.pickedAttachments);
    this.pickedAttachments = [];
    this.shownAttachments = [TAKE_PHOTO_TILE];
    this.fileUrls = [];
    this.uploads.forget();
  }

  setRow(index: number, text: string): void {
    if (index < 0 || index >= this.billCodes.length) return;
    const rows = [...this.billCodes];
    rows[index] = text;
    this.billCodes = rows;
    this.firstRowError = isEmptyRow(text);
    this.rowStamp += 1;
  }

  removeRow(index: number): void {
    if (this.billCodes.length < 2) return;
    this.billCodes = this.billCodes.filter((_, i) => i !== index);
    this.rowStamp += 1;
  }

  /** 添加运单号: a new empty row on top, while no row is empty and fewer than ten exist. */
  addRow(): void {
    if (this.billCodes.some(isEmptyRow)) {
      this.firstRowError = isEmptyRow(this.billCodes[0]);
      this.rowStamp += 1;
      showToast('请先输入正确的单号');
      return;
    }
    if (this.billCodes.length >= MAX_WAYBILL_ROWS) {
      showToast('已达添加上限');
      return;
    }
    this.billCodes = ['', ...this.billCodes];
  }

  setRegion(selection: RegionSelection): void {
    this.regionSelection = selection;
    this.regionText = regionTextOf(selection);
  }

  /** The common entry of 添加运单号, a row's scan icon and 提交. */
  async handleWaybillAction(action: ClickType, row = 0): Promise<void> {
    const event = DETERMINE_EVENTS[this.typeTitle];
    if (event) trackEvent(event);
    dismissKeyboard();
    if (action === ClickType.add_waybillno) this.addRow();
    else if (action === ClickType.scan_waybillno) {
      const scanned = await pushRoute<unknown>(RouterName.qr_scan_page);
      if (typeof scanned !== 'string' || this.closed) return;
      this.setRow(row, scanned);
    } else await this.submitChecked();
  }

  private async submitChecked(): Promise<void> {
    if (this.submitting) return;
    if (this.billCodes.some(isEmptyRow)) {
      if (this.recognitionText !== '') await this.recognizeWorkOrderText();
      else showErrorToast('请先输入运单号');
      return;
    }
    const missing = missingFieldText(this);
    if (missing) return showErrorToast(missing);
    return this.typeCode === '8' ? this.uploadAndSubmitWorkOrder() : this.submitWorkOrder();
  }

  /** Checks the row count before uploading, then uploads the photos and submits with their addresses. */
  async uploadAndSubmitWorkOrder(): Promise<void> {
    if (!this.rowCountAllowed()) return;
    const picked = this.pickedAttachments;
    this.submitting = true;
    try {
      // the photos of an earlier try go again as they were uploaded: a retry after a lost answer is the same work order
      const urls = await this.uploads.upload(picked, true);
      // a page left while its photos went up says nothing and sends nothing
      if (urls === null || this.closed) return;
      if (!uploadedAll(urls, picked.length)) {
        showErrorToast('图片上传失败');
        return;
      }
      this.fileUrls = urls;
    } finally {
      this.submitting = false;
    }
    await this.submitWorkOrder();
  }

  private rowCountAllowed(): boolean {
    const problem = rowCountProblem(this.typeCode, this.billCodes.length);
    if (problem) showToast(problem);
    return !problem;
  }

  startOrderBody(): Record<string, unknown> {
    return startOrderBody(this);
  }

  async submitWorkOrder(): Promise<void> {
    dismissKeyboard();
    if (this.submitting || !this.rowCountAllowed()) return;
    const body = this.startOrderBody();
    this.submitting = true;
    let result;
    try {
      result = await requestStartOrder(body, this.submitRequestId, this.request);
    } finally {
      this.submitting = false;
    }
    // a work order made is no draft, though the session ended under its form meanwhile
    if (result.isSuccess) dropWorkOrderDraft();
    // the lists kept open under other pages show it, and one that may have been made (a lost answer
    // sends the merchant to look there); a 查重 makes none
    if (result.isSuccess) notifyWorkOrdersChanged(body.ticketType === WorkOrderTypeCode.check ? [] : (body.billCodeList as string[]));
    else if (answerMayBeLost(result)) notifyWorkOrdersChanged();
    if (this.closed) return;
    if (result.isSuccess) {
      const code = this.typeCode;
      this.resetWorkOrderForm();
      if (code === '6') {
        let lines: string[] = [];
        try {
          lines = duplicateCheckLines(startOrderResponseFromJson(result.data ?? {}));
        } catch (error) {
          debugLog(`查重结果解析失败: ${error instanceof Error ? error.message : String(error)}`);
        }
        if (lines.length > 0) void showDuplicateCheckDialog(lines);
        return;
      }
      showStatusToast('提交成功', 'success');
      if (this.source === '5') popRoute(true);
      return;
    }
    if (result.code === AUTH_REQUIRED_CODE) {
      this.hooks.showAuthorisationDialog(() => void this.handleWaybillAction(ClickType.submit));
      return;
    }
    showFailureOf(result);
  }

  /** Empties the form after a submission; type, paste box and region choice stay. */
  resetWorkOrderForm(): void {
    this.submitRequestId.reset();
    this.billCodes = [''];
    this.receiverName = '';
    this.receiverMobile = '';
    this.regionText = '';
    this.addressDetail = '';
    this.description = '';
    this.clearAttachments();
    this.formState.setTextPair(FormLabel.phone, '');
    this.formState.setTextPair(FormLabel.name, '');
    this.formState.setTextPair(FormLabel.address, '');
    this.formState.setTextPair(FormLabel.description, '');
  }

  removeAttachment(index: number): void {
    const removed = this.pickedAttachments[index];
    if (removed) void discardAttachments([removed]);
    this.pickedAttachments = this.pickedAttachments.filter((_, i) => i !== index);
    this.shownAttachments = [...this.pickedAttachments.map((a) => a.path), TAKE_PHOTO_TILE];
    this.attachmentHold.hold();
  }

  addAttachments(picked: PickedAttachment[]): void {
    const room = MAX_ATTACHMENTS - this.pickedAttachments.length;
    void discardAttachments(picked.slice(room));
    this.pickedAttachments = [...this.pickedAttachments, ...picked.slice(0, room)];
    this.shownAttachments = [...this.pickedAttachments.map((a) => a.path), TAKE_PHOTO_TILE];
  }

  /** 识别: sends the pasted text with the type's title; the box empties once the answer was read. */
  async recognizeWorkOrderText(): Promise<void> {
    const event = RECOGNIZE_EVENTS[this.typeTitle];
    if (event) trackEvent(event);
    dismissKeyboard();
    if (this.recognitionText === '') {
      showToast('请输入要识别的内容');
      return;
    }
    const serial = ++this.recognitionSerial;
    const sent = this.recognitionText;
    const result = await requestRecognition(sent, this.typeTitle, this.request);
    if (this.closed || serial !== this.recognitionSerial || !result.isSuccess) return;
    let data: WorkOrderRecognitionResult | null;
    try {
      data = recognitionDataFromAnswer(result.data ?? {});
    } catch (error) {
      debugLog(`识别结果解析失败: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    // text typed into the box while it was on its way stays for the next 识别
    if (this.recognitionText === sent) {
      this.recognitionText = '';
      this.recognitionController.clear();
    }
    const code = data?.value ?? '';
    const option = this.options.find((o) => o.code === code);
    // the recognised receiver replaces the one typed; the same type keeps its description and photos
    if (option?.code === this.typeCode) this.clearReceiver();
    else if (option) this.selectWorkOrderType(option.position);
    await new Promise((resolve) => setTimeout(resolve, 100));
    if (!this.closed) this.applyRecognitionResult(data, data?.billCodeList ?? []);
  }

  /** Writes the recognised rows and receiver; without waybill numbers one empty row stays. */
  applyRecognitionResult(result: WorkOrderRecognitionResult | null, waybills: readonly string[]): void {
    this.billCodes = waybills.length > 0 ? [...waybills] : [''];
    this.rowStamp += 1;
    const region = recognizedRegionText(result?.newProvince ?? '', result?.newCity ?? '', result?.newArea ?? '');
    if (region !== null) {
      this.regionText = region;
      this.regionSelection = null;
    }
    this.addressDetail = result?.newAddressDetail ?? '';
    this.receiverMobile = result?.newReceiverMobile ?? '';
    this.receiverName = result?.newReceiverName ?? '';
    this.formState.setTextPair(FormLabel.phone, this.receiverMobile);
    this.formState.setTextPair(FormLabel.name, this.receiverName);
    this.formState.setTextPair(FormLabel.address, this.addressDetail);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Leaving the page: photos not yet uploaded go from the cache. */
  dispose(): void {
    this.closed = true;
    this.draftWatch?.();
    void discardAttachments(this.pickedAttachments);
    this.pickedAttachments = [];
    this.formState.dispose();
  }
}

function dismissKeyboard(): void {
  const active = typeof document !== 'undefined' ? document.activeElement : null;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
