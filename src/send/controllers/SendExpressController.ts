import { makeAutoObservable, observableRef, reaction, runInAction, type IReactionDisposer } from 'mobx';
import type { Subscription } from '../../core/context/AppEventBus';
import { debugLog } from '../../core/log/debugLog';
import { appNavigator } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import { isJsonMap } from '../../core/utils/json';
import { showToast } from '../../kit/toast';
import { resultData } from '../../net/ApiResult';
import { ClientRequestId } from '../../net/ClientRequestId';
import { LostAnswerTexts } from '../../net/transportError';
import type { AddressBookEntry } from '../../mine';
import { currentPrinter, logSendPageAutoConnect, type PrinterDevice } from '../../printing';
import type { PrintOrder } from '../../orders';
import type { RegionSelection } from '../../components/region';
import { listenImportResult } from '../../components/cards';
import { emptyCourier, type AssignedCourier, type CooperationRecord } from '../records/cooperation';
import {
  addressFromJson,
  applyKeepConsistent,
  entrySourceFromCode,
  isExcelOrderRowList,
  mergeRecipients,
  newEmptyAddress,
  newSendOrderItem,
  orderItemFromGoodsMap,
  orderItemsFromExcelRows,
  ORDER_LIMIT,
  PAY_ON_DEMAND,
  ReceiveImportSource,
  RECOGNITION_ENTRY_CODE,
  reviseItem,
  senderReadyForEstimate,
  SendExpressSource,
  withBackEndPayTypes,
  type ExcelOrderRow,
  type GoodsMap,
  type SendExpressOrderItem,
} from '../records/sendOrderItems';
import { loadDefaultGoodsTypeName } from '../services/goodsTypes';
import { estimateFreight, validateEditedOrders, type ItemAnswer } from '../services/sendApi';
import { requestWaybillAccounts } from '../services/sendExpressApi';
import { changedOnly, defaultEWaybillTypeOf, errorText, takeOverSourceOrder } from './sendExpressRules';
import { estimateRequest, goodsChanges, withAnswers, withFirst } from './sendExpressRules';
import { storedDefaultSenderEntry, storedSameCityBusiness } from '../services/sendFormSettings';
import * as courierCard from '../flows/courierCard';
import { EWaybillGate } from '../flows/eWaybillGate';
import * as dialogs from '../flows/sendFormDialogs';
import * as pages from '../flows/sendFormPages';
import { sendFormContent, watchSendFormDraft } from '../services/sendFormDraft';

export { SAME_CITY_KEY } from '../services/sendFormSettings';
const WEIGHT_DEBOUNCE_MS = 500;

/** The orders of a save whose printing did not go through: printing them again saves nothing. */
export interface SavedForPrint {
  ids: string[];
  orders: PrintOrder[];
  platformIds: string[];
}

/** The state of the send form: one sender, one order per recipient, the mode and the courier. */
export class SendExpressController {
  sender: AddressBookEntry | null = null;
  withEWaybill = true;
  searchRegion: RegionSelection = {};
  searchAddressPicked = false;
  searchDetailAddress = '';
  cooperationStatus = 0;
  assignedCourier: AssignedCourier = emptyCourier();
  cooperations: CooperationRecord[] = [];
  connectedPrinter: PrinterDevice | null = null;
  defaultEWaybillType = '';
  recipients: SendExpressOrderItem[] = [];
  needsEWaybillBinding = false;
  keepConsistent = true;
  someCityBusiness = false;
  source: SendExpressSource = SendExpressSource.normal;
  routeParameters: Record<string, string> = {};
  importRows: ExcelOrderRow[] | null = null;
  sourceOrderId: string | null = null;
  /** Raised when the remark or quantity inputs must show the first order's values again. */
  goodsInputsVersion = 0;
  /** The save under way: a repeat after a lost answer is the same save. */
  readonly saveRequestId = new ClientRequestId(LostAnswerTexts.order);
  /** The save request has been sent and its answer has not come. */
  saveOnItsWay = false;
  /** Saved and not yet printed; a change of the form makes it a new order again. */
  savedForPrint: SavedForPrint | null = null;
  /** The mode those orders were saved in. */
  private savedForPrintMode = true;
  /** What the form held at its last successful save. */
  private savedContent: string | null = null;
  /** The orders that save made, the mode they were saved in and what it refused ('' when nothing). */
  private lastSave: { saved: SavedForPrint; withEWaybill: boolean; refused: string } | null = null;

  private routeArgs: unknown = null;
  private weightTimer: ReturnType<typeof setTimeout> | null = null;
  private printerWatch: IReactionDisposer | null = null;
  private draftWatch: (() => void) | null = null;
  private importSubscription: Subscription | null = null;
  private readonly eWaybillGate = new EWaybillGate(this);
  private queue: Promise<void> = Promise.resolve();
  private accountQuery = 0;
  private disposed = false;

  // Dialogs and pages the form opens, and the courier card's flows; each runs with the form as `this`.
  readonly onKeepConsistentChanged = dialogs.onKeepConsistentChanged;
  readonly confirmClearRecipients = dialogs.confirmClearRecipients;
  readonly editSenderAddress = pages.editSenderAddress;
  readonly editRecipientAddress = pages.editRecipientAddress;
  readonly pickSenderFromBook = pages.pickSenderFromBook;
  readonly pickRecipientsFromBook = pages.pickRecipientsFromBook;
  readonly editRecipientGoods = pages.editRecipientGoods;
  readonly openEWaybillManager = pages.openEWaybillManager;
  readonly openApplyAccount = pages.openApplyAccount;
  readonly loadCooperationStatus = courierCard.loadCooperationStatus;
  readonly searchCourierByAddress = courierCard.searchCourierByAddress;
  readonly pickSearchAddress = courierCard.pickSearchAddress;
  readonly urgeCourierReview = courierCard.urgeCourierReview;
  readonly revokeCooperationApply = courierCard.revokeCooperationApply;
  readonly applyExclusiveQuote = courierCard.applyExclusiveQuote;
  readonly exclusiveQuoteApplied = courierCard.exclusiveQuoteApplied;
  readonly openCooperationDetails = courierCard.openCooperationDetails;

  constructor() {
    makeAutoObservable<this, 'routeArgs' | 'weightTimer' | 'printerWatch' | 'draftWatch' | 'savedContent' | 'lastSave' | 'importSubscription' | 'eWaybillGate' | 'queue' | 'accountQuery' | 'disposed' | 'pageStarted'>(
      this,
      {
        pageStarted: false,
        saveRequestId: false,
        saveOnItsWay: false,
        savedForPrint: observableRef,
        routeArgs: false,
        weightTimer: false,
        printerWatch: false,
        draftWatch: false,
        savedContent: false,
        lastSave: false,
        importSubscription: false,
        eWaybillGate: false,
        queue: false,
        accountQuery: false,
        disposed: false,
        // Orders and addresses are replaced, never changed in place.
        sender: observableRef,
        recipients: observableRef,
        cooperations: observableRef,
        assignedCourier: observableRef,
        searchRegion: observableRef,
        connectedPrinter: observableRef,
      },
      { autoBind: true },
    );
  }

  /** A save went through with the form as it stands. */
  markSaved(): void {
    this.savedContent = sendFormContent(this);
    this.lastSave = null;
  }

  /** The last save made these orders; `refused` tells those it refused ('' when every one went through). */
  markSavedOrders(saved: SavedForPrint, refused = ''): void {
    this.lastSave = { saved, withEWaybill: this.withEWaybill, refused };
  }

  /** The last save while the form and its mode are as saved: saving again would make its orders twice. */
  private get saveAsItStands(): { saved: SavedForPrint; refused: string } | null {
    const last = this.lastSave;
    return last && last.withEWaybill === this.withEWaybill && this.unchangedSinceSave ? last : null;
  }

  /** The orders of a save that went through whole, while the form and its mode are as saved. */
  get savedAsItStands(): SavedForPrint | null {
    const last = this.saveAsItStands;
    return last && last.refused === '' ? last.saved : null;
  }

  /** What a save that went through in part refused, while the form and its mode are as saved; else null. */
  get refusedAsItStands(): string | null {
    const last = this.saveAsItStands;
    return last && last.refused !== '' ? last.refused : null;
  }

  /** True while the form holds what its last save sent (estimates and checks aside). */
  get unchangedSinceSave(): boolean {
    return this.savedContent !== null && this.savedContent === sendFormContent(this);
  }

  setSavedForPrint(saved: SavedForPrint | null): void {
    this.savedForPrint = saved;
    this.savedForPrintMode = this.withEWaybill;
  }

  /** The saved orders still to print, while the form and its mode are the ones that were saved. */
  get unprintedSave(): SavedForPrint | null {
    return this.unchangedSinceSave && this.savedForPrintMode === this.withEWaybill ? this.savedForPrint : null;
  }

  /** The arguments of the route that opened the page. */
  get routeArguments(): unknown {
    return this.routeArgs;
  }

  get editMode(): boolean {
    return this.source === SendExpressSource.editOrder;
  }

  get showsForm(): boolean {
    return this.withEWaybill || this.cooperationStatus === 2;
  }

  get invalidCount(): number {
    return this.recipients.filter((r) => r.errorMessage !== '').length;
  }

  /** The controller's own start, once registered: the printer, the imports and the default account. */
  private pageStarted = false;

  /** The page's start, once per controller (development mounts a page twice). */
  startPage(parameters: Readonly<Record<string, string>>, args: unknown): void {
    if (this.pageStarted) return;
    this.pageStarted = true;
    this.onSendControllerInit();
    this.initFromRoute(parameters, args);
  }

  onSendControllerInit(): void {
    void logSendPageAutoConnect();
    this.connectedPrinter = currentPrinter.get();
    // Follows the printer while the form is on top, and takes the one connected meanwhile when it is again.
    this.printerWatch = reaction(
      () => (appNavigator.topPage?.path === RouterName.send_express_service.path ? currentPrinter.get() : undefined),
      (device) => {
        if (device !== undefined) this.connectedPrinter = device;
      },
    );
    this.listenImportEvents();
    void this.loadDefaultEWaybillType();
  }

  /** The printer page from the bar; the printer connected when it closes is shown. */
  async choosePrinter(pick: () => Promise<PrinterDevice | null>): Promise<void> {
    const device = await pick();
    if (!this.disposed) runInAction(() => (this.connectedPrinter = device ?? currentPrinter.get()));
  }

  /** The start from the route; its requests run side by side. */
  initFromRoute(parameters: Readonly<Record<string, string>>, args: unknown): void {
    this.routeParameters = { ...parameters };
    this.routeArgs = args;
    this.source = entrySourceFromCode(parameters.code);
    if (this.source === SendExpressSource.excel && isExcelOrderRowList(args)) this.importRows = args;
    this.sender = newEmptyAddress();
    this.recipients = [newSendOrderItem()];
    this.loadSomeCityBusiness();
    this.loadDefaultSender();
    if (this.source === SendExpressSource.clipboard) this.sender = addressFromJson(parameters);
    if (this.source === SendExpressSource.singleReceive) this.recipients = [orderItemFromGoodsMap(addressFromJson(parameters))];
    this.draftWatch?.();
    this.draftWatch = watchSendFormDraft(this, parameters);
    if (this.source === SendExpressSource.reorder || this.source === SendExpressSource.editOrder) {
      if (isJsonMap(args)) this.loadSourceOrderDetails(args);
    }
    void this.eWaybillGate.check();
    this.importSourceRows();
    void this.loadCooperationStatus();
    void this.schedule(() => this.estimateFreightForRecipients());
  }

  loadSomeCityBusiness(): void {
    this.someCityBusiness = this.routeParameters.some === 'some' || storedSameCityBusiness();
  }

  loadDefaultSender(): void {
    const entry = storedDefaultSenderEntry();
    if (entry) this.sender = entry;
  }

  /** Takes over the order being reordered or edited; the edited order's goods map, or null. */
  loadSourceOrderDetails(args: Readonly<Record<string, unknown>>): GoodsMap | null {
    try {
      const reorder = this.source === SendExpressSource.reorder;
      const taken = takeOverSourceOrder(args, reorder, this.sender, this.recipients, loadDefaultGoodsTypeName);
      this.sender = taken.sender;
      this.recipients = taken.recipients;
      if (!taken.edited) return null;
      this.sourceOrderId = taken.edited.orderId;
      this.goodsInputsVersion++;
      return taken.edited.goods as GoodsMap;
    } catch (error) {
      debugLog(`loadSourceOrderDetails error: ${errorText(error)}`);
      return null;
    }
  }

  /** "有面单，去绑定" of the e-waybill gate. */
  openBindAccount(): void {
    this.eWaybillGate.openBindAccount();
  }

  async loadDefaultEWaybillType(): Promise<void> {
    const query = ++this.accountQuery;
    const result = await requestWaybillAccounts();
    // an older query answered late does not undo a newer one
    if (!result.isSuccess || query !== this.accountQuery) return;
    const label = defaultEWaybillTypeOf(resultData(result));
    if (label !== null) runInAction(() => (this.defaultEWaybillType = label));
  }

  private listenImportEvents(): void {
    this.importSubscription ??= listenImportResult((rows, fromSpreadsheet) => {
      if (rows.length > 0) this.importOrderRows(rows, fromSpreadsheet ? ReceiveImportSource.excel : ReceiveImportSource.recognition);
    });
  }

  importSourceRows(): void {
    if (this.source === SendExpressSource.excel && this.importRows && this.importRows.length > 0) this.importOrderRows(this.importRows, ReceiveImportSource.excel);
    // The batch recognition opens a new form with its rows under the code "6".
    if (this.routeParameters.code === RECOGNITION_ENTRY_CODE && isExcelOrderRowList(this.routeArgs)) this.importOrderRows(this.routeArgs, ReceiveImportSource.recognition);
  }

  importOrderRows(rows: readonly ExcelOrderRow[], source: ReceiveImportSource): void {
    this.keepConsistent = false;
    void this.addRecipientItems(orderItemsFromExcelRows(rows), source);
  }

  /** Runs list work one job at a time, in the order asked. */
  schedule(task: () => Promise<void> | void): Promise<void> {
    const next = this.queue.then(async () => {
      if (!this.disposed) await task();
    });
    this.queue = next.catch((error: unknown) => debugLog(`SendExpressServices 异常: ${errorText(error)}`));
    return this.queue;
  }

  /** New orders show at once; their checks wait for the list work before them. */
  addRecipientItems(items: readonly SendExpressOrderItem[], source: ReceiveImportSource = ReceiveImportSource.addressBook): Promise<void> {
    if (items.length === 0) return Promise.resolve();
    this.setRecipients(mergeRecipients(items, this.recipients, this.keepConsistent, source));
    return this.schedule(async () => {
      await this.revalidateRecipients();
      await this.estimateFreightForRecipients();
    });
  }

  /** After a change of the order `key`: validated, then estimated, once the list work before is done. */
  recheckOrder(key: number): Promise<void> {
    return this.schedule(async () => {
      await this.revalidateRecipients();
      await this.estimateFreightForRecipients(this.recipients.findIndex((r) => r.key === key));
    });
  }

  setRecipients(items: SendExpressOrderItem[]): void {
    this.recipients = items;
  }

  private applyAnswers(answers: readonly ItemAnswer[], field: 'estimateFreight' | 'errorMessage'): void {
    this.recipients = withAnswers(this.recipients, answers, field);
  }

  async revalidateRecipients(): Promise<void> {
    if (this.recipients.length === 0) return;
    // The service label goes out, and stays, under the back end's name.
    if (this.recipients.some((r) => r.payType === PAY_ON_DEMAND)) this.recipients = withBackEndPayTypes(this.recipients);
    const answers = await validateEditedOrders(this.recipients, this.sender, this.someCityBusiness);
    if (answers && !this.disposed) this.applyAnswers(answers, 'errorMessage');
  }

  async estimateFreightForRecipients(index?: number): Promise<void> {
    const sender = this.sender;
    if (this.recipients.length === 0 || !senderReadyForEstimate(sender)) return;
    if (index !== undefined && (index < 0 || index >= this.recipients.length)) return;
    const { list, asked } = estimateRequest(this.recipients, index, this.keepConsistent);
    runInAction(() => (this.recipients = list));
    if (asked.length === 0) return;
    const answers = await estimateFreight(asked, sender);
    // priced for a sender since replaced: its re-estimate follows
    if (!this.disposed && this.sender === sender) this.applyAnswers(answers, 'estimateFreight');
  }

  reestimateAll(): Promise<void> {
    return this.schedule(async () => {
      runInAction(() => (this.recipients = changedOnly(this.recipients, (r) => (r.estimateFreight === '' ? r : { ...r, estimateFreight: '' }))));
      await this.estimateFreightForRecipients();
    });
  }

  /** Runs the action below the limit of 200 orders, else tells why not. */
  guardOrderLimit(action: () => void): void {
    if (this.recipients.length < ORDER_LIMIT) action();
    else showToast('订单数量超出最大200限制');
  }

  /** A goods change of one order: kept consistent, validated, estimated. */
  applyGoodsAt(key: number, map: Partial<GoodsMap>): Promise<void> {
    const at = this.recipients.findIndex((r) => r.key === key);
    if (at < 0) return Promise.resolve();
    this.recipients = applyKeepConsistent(this.keepConsistent, this.recipients, map, at);
    return this.recheckOrder(key);
  }

  reapplyKeepConsistent(index = -1, map?: Partial<GoodsMap> | null): void {
    this.recipients = applyKeepConsistent(this.keepConsistent, this.recipients, map, index);
  }

  removeRecipientAt(index: number): void {
    if (index < 0 || index >= this.recipients.length) return;
    const copy = this.recipients.filter((_, i) => i !== index);
    this.recipients = copy.length === 0 ? [newSendOrderItem()] : copy;
    if (this.recipients.length === 1) this.goodsInputsVersion++;
  }

  /** A change of the single goods card; a weight change asks one estimate 500 ms after the last edit. */
  updateFirstRecipientGoods(map: Partial<GoodsMap>): void {
    const first = this.recipients[0];
    if (!first) return;
    const weightChanged = map.weight !== undefined && map.weight !== first.weight;
    const changes = goodsChanges(first, map);
    if (Object.keys(changes).length === 0) return;
    this.recipients = withFirst(this.recipients, reviseItem(first, changes));
    if (!weightChanged) return;
    if (this.weightTimer) clearTimeout(this.weightTimer);
    this.weightTimer = setTimeout(() => {
      this.weightTimer = null;
      void this.schedule(() => this.estimateFreightForRecipients(0));
    }, WEIGHT_DEBOUNCE_MS);
  }

  /** A goods or service choice of the single card: validated, then estimated. */
  commitFirstRecipientGoods(): Promise<void> {
    return this.schedule(async () => {
      await this.revalidateRecipients();
      await this.estimateFreightForRecipients(0);
    });
  }

  /** Back to one new order; the sender, source and route data go too unless the sender is kept. */
  resetSendForm(keepSender = false): void {
    this.saveRequestId.reset();
    this.savedForPrint = null;
    // What comes next is a new order, even when it repeats the last one.
    this.savedContent = null;
    this.lastSave = null;
    this.recipients = [newSendOrderItem()];
    this.keepConsistent = true;
    this.goodsInputsVersion++;
    if (keepSender) return;
    this.sender = newEmptyAddress();
    this.source = SendExpressSource.normal;
    this.importRows = null;
    this.routeParameters = {};
    this.routeArgs = null;
    this.sourceOrderId = null;
    this.loadDefaultSender();
  }

  setWithEWaybill(value: boolean): void {
    this.withEWaybill = value;
  }

  // The courier card.

  setSearchRegion(region: RegionSelection): void {
    this.searchRegion = region;
    this.searchAddressPicked = true;
  }

  setSearchDetailAddress(value: string): void {
    this.searchDetailAddress = value;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    if (this.weightTimer) clearTimeout(this.weightTimer);
    this.weightTimer = null;
    this.printerWatch?.();
    this.printerWatch = null;
    this.draftWatch?.();
    this.draftWatch = null;
    this.importSubscription?.cancel();
    this.importSubscription = null;
    this.eWaybillGate.dispose();
  }
}
