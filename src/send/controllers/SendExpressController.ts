import { makeAutoObservable, observableRef, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { getAppContext } from '../../core/context/AppContext';
import { ExcelImportResult, ShopAddedEvent, type Subscription } from '../../core/context/AppEventBus';
import { debugLog } from '../../core/log/debugLog';
import { appNavigator, popRoute, pushRoute } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import { session } from '../../core/session/Session';
import { preferences, withUserIdSuffix } from '../../core/storage/LocalStore';
import { isJsonMap, parseJson } from '../../core/utils/json';
import { showConfirmDialog, type ConfirmDialogRef } from '../../kit/dialogs/showConfirmDialog';
import { dismissLoading, showLoading, showToast } from '../../kit/toast';
import { APIType } from '../../net/APIType';
import { resultData } from '../../net/ApiResult';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { addressEntryFromJson, defaultSenderKey, type AddressBookEntry } from '../../mine';
import { audioConnectDevice, currentPrinter, type PrinterDevice } from '../../printing';
import type { RegionSelection } from '../../components/region';
import { cooperationStatusOf, emptyCourier, readAssignedCourier, readCooperationRecord, type AssignedCourier, type CooperationRecord } from '../records/cooperation';
import {
  addressFromJson,
  applyKeepConsistent,
  entrySourceFromCode,
  formatWeight,
  hasRecipientProvince,
  isExcelOrderRowList,
  lacksEstimate,
  mergeRecipients,
  newEmptyAddress,
  newSendOrderItem,
  orderItemFromGoodsMap,
  orderItemsFromExcelRows,
  orderItemToGoodsMap,
  ORDER_LIMIT,
  PAY_COD,
  PAY_FREIGHT,
  PAY_ON_DEMAND,
  ReceiveImportSource,
  reviseItem,
  senderReadyForEstimate,
  SendExpressSource,
  updateAddressFromJson,
  withBackEndPayTypes,
  type ExcelOrderRow,
  type GoodsMap,
  type SendExpressOrderItem,
} from '../records/sendOrderItems';
import { loadDefaultGoodsTypeName } from '../services/goodsTypes';
import { estimateFreight, validateEditedOrders, type ItemAnswer } from '../services/sendServices';
import { showEwaybillRequiredDialog } from '../components/SendExpressDialogs';

export const SAME_CITY_KEY = 'appUpdateUserInfo';
const WEIGHT_DEBOUNCE_MS = 500;

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const blank = (value: string | null | undefined) => !value || value.trim() === '' || value === 'null';
const errorText = (error: unknown) => (error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error));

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

  private routeArgs: unknown = null;
  private weightTimer: ReturnType<typeof setTimeout> | null = null;
  private printerWatch: IReactionDisposer | null = null;
  private importSubscription: Subscription | null = null;
  private accountSubscription: Subscription | null = null;
  private bindingDialog: ConfirmDialogRef | null = null;
  private queue: Promise<void> = Promise.resolve();
  private disposed = false;

  constructor() {
    makeAutoObservable<this, 'routeArgs' | 'weightTimer' | 'printerWatch' | 'importSubscription' | 'accountSubscription' | 'bindingDialog' | 'queue' | 'disposed' | 'pageStarted'>(
      this,
      {
        pageStarted: false,
        routeArgs: false,
        weightTimer: false,
        printerWatch: false,
        importSubscription: false,
        accountSubscription: false,
        bindingDialog: false,
        queue: false,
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
    void audioConnectDevice().then((device) => {
      if (device) debugLog(`【SendPageController】自动连接成功：${device.name}`);
    });
    this.connectedPrinter = currentPrinter.get();
    this.printerWatch = reaction(
      () => currentPrinter.get(),
      (device) => {
        if (appNavigator.topPage?.name === RouterName.send_express_service.path) this.connectedPrinter = device;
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
    if (this.source === SendExpressSource.reorder || this.source === SendExpressSource.editOrder) {
      if (isJsonMap(args)) this.loadSourceOrderDetails(args);
    }
    void this.checkEWaybillBinding();
    this.importSourceRows();
    void this.loadCooperationStatus();
    void this.schedule(() => this.estimateFreightForRecipients());
  }

  loadSomeCityBusiness(): void {
    if (this.routeParameters.some === 'some') {
      this.someCityBusiness = true;
      return;
    }
    try {
      this.someCityBusiness = preferences()?.getBool(withUserIdSuffix(SAME_CITY_KEY)) === true;
    } catch {
      this.someCityBusiness = false;
    }
  }

  loadDefaultSender(): void {
    try {
      const stored = preferences()?.get(defaultSenderKey());
      if (typeof stored !== 'string' || stored === '' || stored === 'null') return;
      const map = parseJson(stored);
      const entry = addressEntryFromJson(isJsonMap(map) ? map : {});
      if (entry.realName) this.sender = entry;
    } catch (error) {
      debugLog(`loadDefaultSender error: ${String(error)}`);
    }
  }

  /** Takes over the order being reordered or edited; the edited order's goods map, or null. */
  loadSourceOrderDetails(args: Readonly<Record<string, unknown>>): GoodsMap | null {
    try {
      if (isJsonMap(args.send) && this.sender) this.sender = updateAddressFromJson(this.sender, args.send);
      if (isJsonMap(args.receive) && this.recipients.length > 0) {
        const first = this.recipients[0];
        this.recipients = [reviseItem(first, { address: updateAddressFromJson(first.address, args.receive) }), ...this.recipients.slice(1)];
      }
      const m = isJsonMap(args.sendExpressMap) ? args.sendExpressMap : null;
      if (!m) return null;
      if (this.source === SendExpressSource.reorder) {
        const amount = text(m.goodsAmount);
        if (amount !== '' && this.recipients.length > 0) this.recipients = [reviseItem(this.recipients[0], { goodsAmount: amount }), ...this.recipients.slice(1)];
        return null;
      }
      this.sourceOrderId = m.orderId === undefined || m.orderId === null ? null : text(m.orderId);
      let weight: string;
      if (typeof m.weight === 'string' || m.weight === undefined || m.weight === null) {
        const n = Number.parseFloat(typeof m.weight === 'string' ? m.weight : '1.0');
        weight = formatWeight(String(Number.isFinite(n) && n !== 0 ? n : 1));
      } else weight = text(m.weight);
      const payType = text(m.payType);
      const goods: Partial<GoodsMap> = {
        goodsType: text(m.goodsType) || loadDefaultGoodsTypeName(),
        payType,
        quantity: '1',
        weight,
        senderRemark: text(m.senderRemark),
        goodsAmount: text(m.goodsAmount),
        estimateFreight: text(m.estimateFreight),
      };
      if (payType === PAY_COD) goods.codAmount = text(m.amount);
      if (payType === PAY_FREIGHT) goods.freightAmount = text(m.amount);
      const first = this.recipients[0];
      this.recipients = [orderItemFromGoodsMap(first?.address ?? newEmptyAddress(), goods)];
      this.goodsInputsVersion++;
      return goods as GoodsMap;
    } catch (error) {
      debugLog(`loadSourceOrderDetails error: ${errorText(error)}`);
      return null;
    }
  }

  async checkEWaybillBinding(): Promise<void> {
    const result = await requestApi(APIType.checkWaybillApply, { method: Method.GET, showLoading: false, showError: false });
    const data = resultData(result);
    if (this.disposed || !result.isSuccess || !isJsonMap(data) || data.bound === true) return;
    runInAction(() => (this.needsEWaybillBinding = true));
    this.bindingDialog = showEwaybillRequiredDialog(this, data.auditing === true);
  }

  /** "有面单，去绑定": the account page; an account added closes the gate. */
  openBindAccount(): void {
    this.accountSubscription ??= getAppContext().eventBus.on(ShopAddedEvent, () => {
      if (!this.needsEWaybillBinding) return;
      runInAction(() => (this.needsEWaybillBinding = false));
      this.bindingDialog?.close();
      this.bindingDialog = null;
    });
    setTimeout(() => void pushRoute(RouterName.pay_shop_edit), 50);
  }

  openApplyAccount(auditing: boolean): void {
    if (auditing) void pushRoute(RouterName.sheet_apply_record_page, { pop: '0' });
    else void pushRoute(RouterName.sheet_apply_page);
  }

  /** The gate left by the back button: the page goes with it. */
  onBindingDialogClosed(): void {
    this.bindingDialog = null;
    if (this.needsEWaybillBinding && !this.disposed) popRoute();
  }

  async loadDefaultEWaybillType(): Promise<void> {
    const result = await requestApi(APIType.findWaybillList, { showLoading: false });
    const data = resultData(result);
    if (!result.isSuccess) return;
    const list = Array.isArray(data) ? data : isJsonMap(data) && Array.isArray(data.list) ? data.list : [];
    let label: string | null = null;
    for (const account of list) if (isJsonMap(account) && account.isDefault === true) label = text(account.eWaybillType);
    if (label !== null) runInAction(() => (this.defaultEWaybillType = label));
  }

  async openEWaybillManager(): Promise<void> {
    const result = await pushRoute(RouterName.pay_shop_manager);
    if (result === null || result === undefined) await this.loadDefaultEWaybillType();
  }

  private listenImportEvents(): void {
    this.importSubscription ??= getAppContext().eventBus.on(ExcelImportResult, (event) => {
      if (event.rows.length > 0) this.importOrderRows(event.rows, event.isExcel ? ReceiveImportSource.excel : ReceiveImportSource.recognition);
    });
  }

  importSourceRows(): void {
    if (this.source === SendExpressSource.excel && this.importRows && this.importRows.length > 0) this.importOrderRows(this.importRows, ReceiveImportSource.excel);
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

  addRecipientItems(items: readonly SendExpressOrderItem[], source: ReceiveImportSource = ReceiveImportSource.addressBook): Promise<void> {
    if (items.length === 0) return Promise.resolve();
    return this.schedule(async () => {
      this.setRecipients(mergeRecipients(items, this.recipients, this.keepConsistent, source));
      await this.revalidateRecipients();
      await this.estimateFreightForRecipients();
    });
  }

  setRecipients(items: SendExpressOrderItem[]): void {
    this.recipients = items;
  }

  /** Writes answers into the orders they were asked for, where those are unchanged since. */
  private applyAnswers(answers: readonly ItemAnswer[], field: 'estimateFreight' | 'errorMessage'): void {
    if (answers.length === 0) return;
    const byKey = new Map(answers.map((a) => [a.key, a]));
    this.replaceChanged((entry) => {
      const answer = byKey.get(entry.key);
      if (!answer || answer.rev !== entry.rev || entry[field] === answer.value) return entry;
      return { ...entry, [field]: answer.value };
    });
  }

  /** Replaces the list only when an order changed, so unchanged forms do not redraw. */
  private replaceChanged(change: (entry: SendExpressOrderItem) => SendExpressOrderItem): void {
    let changed = false;
    const next = this.recipients.map((entry) => {
      const out = change(entry);
      if (out !== entry) changed = true;
      return out;
    });
    if (changed) this.recipients = next;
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
    let chosen: SendExpressOrderItem[];
    if (index === undefined) chosen = this.recipients.filter(lacksEstimate);
    else {
      if (index < 0 || index >= this.recipients.length) return;
      const all = this.keepConsistent && this.recipients.length > 1;
      const keys = new Set(all ? this.recipients.map((r) => r.key) : [this.recipients[index].key]);
      this.replaceChanged((r) => (keys.has(r.key) && r.estimateFreight !== '' ? { ...r, estimateFreight: '' } : r));
      chosen = this.recipients.filter((r) => keys.has(r.key));
    }
    const asked = chosen.filter(hasRecipientProvince);
    if (asked.length === 0) return;
    const answers = await estimateFreight(asked, sender);
    if (!this.disposed) this.applyAnswers(answers, 'estimateFreight');
  }

  reestimateAll(): Promise<void> {
    return this.schedule(async () => {
      this.replaceChanged((r) => (r.estimateFreight === '' ? r : { ...r, estimateFreight: '' }));
      await this.estimateFreightForRecipients();
    });
  }

  private async openAddressEditor(address: AddressBookEntry | null, isSender: boolean): Promise<Record<string, unknown> | null> {
    const result = await pushRoute(RouterName.send_express_info_service, { type: isSender ? '1' : '2', source: '0', saveAddressList: '0' }, address);
    return isJsonMap(result) ? result : null;
  }

  async editSenderAddress(): Promise<void> {
    const map = await this.openAddressEditor(this.sender, true);
    if (!map || this.disposed) return;
    this.sender = updateAddressFromJson(this.sender ?? newEmptyAddress(), map);
    await this.schedule(() => this.revalidateRecipients());
    await this.reestimateAll();
  }

  async editRecipientAddress(index: number): Promise<void> {
    const target = this.recipients[index];
    if (!target) return;
    const map = await this.openAddressEditor(target.address, false);
    if (!map || this.disposed) return;
    await this.schedule(async () => {
      const at = this.recipients.findIndex((r) => r.key === target.key);
      if (at < 0) return;
      const current = this.recipients[at];
      const rebuilt = { ...orderItemFromGoodsMap(updateAddressFromJson(current.address, map), orderItemToGoodsMap(current)), key: current.key, rev: current.rev + 1 };
      this.recipients = this.recipients.map((r, i) => (i === at ? rebuilt : r));
      await this.revalidateRecipients();
      await this.estimateFreightForRecipients(this.recipients.findIndex((r) => r.key === target.key));
    });
  }

  async pickSenderFromBook(): Promise<void> {
    const picked = await pushRoute<unknown>(RouterName.address_select, { index: '0' });
    const entry = Array.isArray(picked) ? (picked[0] as AddressBookEntry | undefined) : undefined;
    if (!entry || this.disposed) return;
    if (!this.sender) this.sender = entry;
    else
      this.sender = {
        ...this.sender,
        realName: entry.realName ?? '',
        phone: entry.phone || entry.mobile || '',
        mobile: entry.mobile || entry.phone || '',
        address: entry.address ?? '',
        city: entry.city ?? '',
        province: entry.province ?? '',
        district: entry.district ?? '',
        id: entry.id ?? -1,
      };
    if (this.someCityBusiness) this.reapplyKeepConsistent();
    await this.reestimateAll();
  }

  /** Runs the action below the limit of 200 orders, else tells why not. */
  guardOrderLimit(action: () => void): void {
    if (this.recipients.length < ORDER_LIMIT) action();
    else showToast('订单数量超出最大200限制');
  }

  async pickRecipientsFromBook(): Promise<void> {
    if (this.editMode) {
      const picked = await pushRoute<unknown>(RouterName.address_select, { index: '1' });
      const entry = Array.isArray(picked) ? (picked[0] as AddressBookEntry | undefined) : undefined;
      if (!entry || this.disposed) return;
      await this.schedule(async () => {
        this.recipients = [orderItemFromGoodsMap(entry), ...this.recipients.slice(1)];
        await this.estimateFreightForRecipients(0);
      });
      return;
    }
    if (this.recipients.length >= ORDER_LIMIT) {
      showToast('订单数量超出最大200限制');
      return;
    }
    const picked = await pushRoute<unknown>(RouterName.address_multiple_select, { index: '1' });
    if (!Array.isArray(picked) || picked.length === 0 || this.disposed) return;
    await this.addRecipientItems((picked as AddressBookEntry[]).map((entry) => orderItemFromGoodsMap(entry)));
  }

  async editRecipientGoods(index: number): Promise<void> {
    const target = this.recipients[index];
    if (!target) return;
    try {
      const result = await pushRoute<unknown>(RouterName.send_good_details_page, null, {
        keepConsistent: this.keepConsistent,
        someCityBusiness: this.someCityBusiness,
        sendExpressMap: orderItemToGoodsMap(target),
      });
      if (!isJsonMap(result) || this.disposed) return;
      await this.applyGoodsAt(target.key, result);
    } catch (error) {
      debugLog(`editRecipientGoods error: ${errorText(error)}`);
    }
  }

  /** A goods change of one order: kept consistent, validated, estimated. */
  applyGoodsAt(key: number, map: Partial<GoodsMap>): Promise<void> {
    return this.schedule(async () => {
      const at = this.recipients.findIndex((r) => r.key === key);
      if (at < 0) return;
      this.recipients = applyKeepConsistent(this.keepConsistent, this.recipients, map, at);
      await this.revalidateRecipients();
      await this.estimateFreightForRecipients(at);
    });
  }

  reapplyKeepConsistent(index = -1, map?: Partial<GoodsMap> | null): void {
    this.recipients = applyKeepConsistent(this.keepConsistent, this.recipients, map, index);
  }

  onKeepConsistentChanged(value: boolean): void {
    if (!value) {
      this.keepConsistent = false;
      return;
    }
    void showConfirmDialog({
      title: '开启提示',
      content: '开启后，所有收件人的物品信息和服务要求均调整为与首个收件人物品信息一致，确认开启吗？',
      contentTextAlign: 'left',
      confirmText: '确认开启',
      cancelText: '暂不开启',
      onConfirm: () => {
        runInAction(() => {
          this.keepConsistent = true;
          this.reapplyKeepConsistent();
        });
      },
    });
  }

  removeRecipientAt(index: number): void {
    if (index < 0 || index >= this.recipients.length) return;
    const copy = this.recipients.filter((_, i) => i !== index);
    this.recipients = copy.length === 0 ? [newSendOrderItem()] : copy;
    if (this.recipients.length === 1) this.goodsInputsVersion++;
  }

  confirmClearRecipients(): void {
    void showConfirmDialog({
      content: '确认清空所有收件人吗？',
      confirmText: '确认清空',
      cancelText: '取消',
      onConfirm: () => this.resetSendForm(true),
    });
  }

  /** A change of the single goods card; a weight change asks one estimate 500 ms after the last edit. */
  updateFirstRecipientGoods(map: Partial<GoodsMap>): void {
    const first = this.recipients[0];
    if (!first) return;
    const weightChanged = map.weight !== undefined && map.weight !== first.weight;
    const changes: Partial<GoodsMap> = {};
    for (const [key, value] of Object.entries(map) as [keyof GoodsMap, string][]) if (first[key] !== value) changes[key] = value;
    if (Object.keys(changes).length === 0) return;
    this.recipients = [reviseItem(first, changes), ...this.recipients.slice(1)];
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
  }

  setSearchDetailAddress(value: string): void {
    this.searchDetailAddress = value;
  }

  async loadCooperationStatus(): Promise<void> {
    const user = session.user;
    const result = await requestApi(APIType.customerQueryList, {
      data: { customerId: user?.userId ?? '', mobile: user?.mobile ?? '', pageNum: 1, pageSize: 10 },
      showLoading: false,
    });
    const data = resultData(result);
    if (!result.isSuccess || this.disposed) return;
    const items = isJsonMap(data) && Array.isArray(data.items) ? data.items.filter(isJsonMap).map(readCooperationRecord) : [];
    runInAction(() => {
      this.cooperations = items;
      this.cooperationStatus = cooperationStatusOf(items);
    });
  }

  async searchCourierByAddress(): Promise<void> {
    const { provinceName, cityName, districtName } = this.searchRegion;
    if (blank(provinceName) || blank(cityName) || blank(districtName) || blank(this.searchDetailAddress)) {
      showToast('请输入正确地址');
      return;
    }
    showLoading({ status: '搜索中...' });
    const result = await requestApi(APIType.searchCourier, {
      data: { sendAddress: this.searchDetailAddress, sendArea: districtName, sendCity: cityName, sendProv: provinceName, source: 'WECHAT_V2' },
    });
    dismissLoading();
    if (!result.isSuccess || this.disposed) return;
    const courier = readAssignedCourier(resultData(result));
    courier.employeeServiceAddress = `${provinceName ?? ''}${cityName ?? ''}${districtName ?? ''}`;
    runInAction(() => (this.assignedCourier = courier));
  }

  async pickSearchAddress(): Promise<void> {
    const picked = await pushRoute<unknown>(RouterName.address_select, { index: '0' });
    if (!Array.isArray(picked) || picked.length !== 1 || this.disposed) return;
    const entry = picked[0] as AddressBookEntry;
    runInAction(() => {
      this.searchRegion = { provinceName: entry.province ?? '', cityName: entry.city ?? '', districtName: entry.district ?? '' };
      this.searchAddressPicked = true;
      this.searchDetailAddress = entry.address ?? '';
    });
  }

  private cooperationBody(record: CooperationRecord): Record<string, string> {
    return { customerId: record.customerId, id: record.id, mobile: session.user?.mobile ?? '' };
  }

  async urgeCourierReview(): Promise<void> {
    const record = this.cooperations[0];
    if (!record) return;
    const result = await requestApi(APIType.customerRemind, { data: this.cooperationBody(record), showLoading: true });
    if (result.isSuccess) showToast('已为您催促快递员');
  }

  revokeCooperationApply(): void {
    const record = this.cooperations[0];
    if (!record) return;
    void showConfirmDialog({
      content: '确认撤销申请吗？',
      confirmText: '确认',
      cancelText: '取消',
      onConfirm: () => {
        void requestApi(APIType.customerRevoke, { data: this.cooperationBody(record), showLoading: true }).then((result) => {
          if (!result.isSuccess) return;
          showToast('撤销成功');
          runInAction(() => (this.cooperationStatus = 0));
        });
      },
    });
  }

  async applyExclusiveQuote(): Promise<void> {
    const result = await pushRoute<unknown>(RouterName.apply_express_user_page, null, this.assignedCourier);
    if (isJsonMap(result) && result.isReload === '1') await this.loadCooperationStatus();
  }

  async openCooperationDetails(): Promise<void> {
    const result = await pushRoute<unknown>(RouterName.cooperate_details_page);
    if (isJsonMap(result) && result.isReload === '1') runInAction(() => (this.cooperationStatus = 0));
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
    this.importSubscription?.cancel();
    this.importSubscription = null;
    this.accountSubscription?.cancel();
    this.accountSubscription = null;
  }
}
