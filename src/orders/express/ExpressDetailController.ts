import { makeAutoObservable, observable, observableRef, runInAction, type ObservableMap } from 'mobx';
import type { LatLng } from '../../bridges';
import { debugLog } from '../../core/log/debugLog';
import { trackEvent } from '../../core/log/analytics';
import { RouteStackObserver } from '../../core/navigation';
import { errorText, merchantErrorText } from '../../core/utils';
import { showToast } from '../../kit/toast';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { WaybillCipher } from '../../net/WaybillCipher';
import { needsPhoneDigits, requestWaybillTrace } from '../../net/waybillTrace';
import {
  EXPRESS_STATE_LABELS,
  expressStateFromText,
  LogisticsTrace,
  PXExpressState,
  readTraceDetailResponse,
  type TraceScan,
} from '../records/LogisticsTrace';
import {
  expressRouteResponseFromJson,
  sendReceiveInfoResponseFromJson,
  type ExpressRouteResponse,
  type SendReceiveInfoResponse,
} from '../records/ExpressDetailRecords';
import { toastFailure } from './expressActions';
import { lazyExpressTraceMap } from './lazyExpressTraceMap';
import { type ExpressMapController, type ExpressMapMarker, type ExpressMapPage, type ExpressMapPolyline } from './expressTraceMap';
import { textOrNumber } from '../../core/utils/jsonRead';

/** A running or finished load as the page's sections follow it. */
export type Load<T> = { readonly state: 'pending' } | { readonly state: 'done'; readonly value: T } | { readonly state: 'failed'; readonly error: string };

const PENDING = { state: 'pending' } as const;

/** Where the express detail page was opened from, and what it may do. */
export interface ExpressDetailInput {
  code: string;
  phone: string;
  /** From in-app pushes only: "my" adds the cancel tile. */
  source: string;
  /** From in-app pushes only: the order the cancel names. */
  id: string;
}

/** The route parameters and in-app arguments of the page; links reach only `code` and `phone`. */
export function expressDetailInput(params: Readonly<Record<string, string>>, args: unknown): ExpressDetailInput {
  const a = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  return { code: params.code ?? '', phone: params.phone ?? '', source: textOrNumber(a.source), id: textOrNumber(a.id) };
}

/** The state of one express detail page: its three loads, the headline and the map's fields. */
export class ExpressDetailController implements ExpressMapPage {
  readonly waybillNo: string;
  readonly input: ExpressDetailInput;
  trace: LogisticsTrace | undefined = undefined;
  observedTrace: LogisticsTrace = new LogisticsTrace();
  isPEX = false;
  expressState: PXExpressState = PXExpressState.PXExpressDefaultState;
  statusText = '';
  signTime = '';
  sendReceiveInfo: SendReceiveInfoResponse = {};
  senderLocation = '';
  receiveLocation = '';
  expressRoute: ExpressRouteResponse = {};
  traceLoad: Load<TraceScan[]> = PENDING;
  sendReceiveLoad: Load<SendReceiveInfoResponse> = PENDING;
  routeLoad: Load<ExpressRouteResponse | undefined> = PENDING;
  mapController: ExpressMapController | undefined = undefined;
  /** The camera move asked while the map view had not handed over its controller yet. */
  private pendingCameraMove: ((controller: ExpressMapController) => void) | undefined = undefined;
  mapCentre: LatLng = { latitude: 39.909187, longitude: 116.397451 };
  readonly markers: ObservableMap<string, ExpressMapMarker> = observable.map({}, { deep: false });
  readonly polylines: ObservableMap<string, ExpressMapPolyline> = observable.map({}, { deep: false });
  panelOffset = 16;
  /** Asks for the last four phone digits; the page provides the dialog. */
  askPhoneSuffix: () => void = () => undefined;
  private batch = 0;
  private disposed = false;

  constructor(input: ExpressDetailInput) {
    this.input = input;
    this.waybillNo = input.code;
    makeAutoObservable<ExpressDetailController, 'batch' | 'disposed'>(this, {
      input: false,
      waybillNo: false,
      trace: observableRef,
      observedTrace: observableRef,
      sendReceiveInfo: observableRef,
      expressRoute: observableRef,
      traceLoad: observableRef,
      sendReceiveLoad: observableRef,
      routeLoad: observableRef,
      mapController: observableRef,
      mapCentre: observableRef,
      markers: false,
      polylines: false,
      askPhoneSuffix: false,
      batch: false,
      disposed: false,
    });
  }

  /** Runs once when the page opens: the analytics event, then the loads. */
  initExpressDetail(): Promise<void> {
    const [, previous] = currentAndPreviousRoute();
    trackEvent('click_open_express_detail', {
      source_pid: previous?.pageId === undefined ? '' : String(previous.pageId),
      source_name: previous?.title ?? '',
    });
    return this.loadExpressDetail(this.input.phone);
  }

  /** Starts the three loads; once all have ended, the map of a PEX waybill is drawn. */
  async loadExpressDetail(phoneSuffix: string): Promise<void> {
    const batch = ++this.batch;
    this.traceLoad = PENDING;
    this.sendReceiveLoad = PENDING;
    this.routeLoad = PENDING;
    const loads = [
      this.follow(batch, this.loadExpressTrace(phoneSuffix), (l) => (this.traceLoad = l)),
      this.follow(batch, this.loadSendReceiveInfo(), (l) => (this.sendReceiveLoad = l)),
      this.follow(batch, this.loadExpressRoute(), (l) => (this.routeLoad = l)),
    ];
    const results = await Promise.all(loads);
    if (this.disposed) return;
    const failure = results.find((r): r is string => r !== null);
    if (failure !== undefined) {
      showToast(failure);
      return;
    }
    if (!this.isPEX) return;
    void lazyExpressTraceMap.expressDetailMap(this, [this.senderLocation, this.receiveLocation]);
    void lazyExpressTraceMap.drawRoutePolylines(this, this.expressRoute);
  }

  /** Settles a load into its field while its batch is the latest; gives the failure's text, or null. */
  private async follow<T>(batch: number, load: Promise<T>, set: (load: Load<T>) => void): Promise<string | null> {
    try {
      const value = await load;
      if (batch === this.batch) runInAction(() => set({ state: 'done', value }));
      return null;
    } catch (error) {
      const text = merchantErrorText(error);
      if (batch === this.batch) runInAction(() => set({ state: 'failed', error: text }));
      return text;
    }
  }

  /** The trace load: the headline fields, and the first stage's scans for the timeline. */
  async loadExpressTrace(phoneSuffix: string): Promise<TraceScan[]> {
    const result = await requestWaybillTrace(this.waybillNo, phoneSuffix, { showError: false });
    if (!result.isSuccess) {
      toastFailure(this, result);
      return [];
    }
    const response = readTraceDetailResponse(result.data);
    if (needsPhoneDigits(response.data?.shipperCode, phoneSuffix)) {
      if (!this.disposed) this.askPhoneSuffix();
      return [];
    }
    const trace = response.data;
    if (!trace) throw new Error('物流轨迹没有数据');
    runInAction(() => {
      this.trace = trace;
      this.observedTrace = trace;
      this.isPEX = (trace.shipperCode ?? '') === 'PEX';
    });
    const stage = trace.trackInfoList?.[0];
    if (!stage) return [];
    const scans = stage.scanList ?? [];
    if (scans.length === 0) return scans;
    const headline = scans[0].scanType ?? '';
    try {
      runInAction(() => {
        if (EXPRESS_STATE_LABELS.includes(headline)) {
          const state = expressStateFromText(headline) ?? this.expressState;
          this.expressState = state;
          if (state === PXExpressState.PXExpressMarkState) this.signTime = scans[0].scanDate ?? '';
        } else {
          this.statusText = headline;
        }
      });
    } catch (error) {
      runInAction(() => (this.statusText = headline));
      debugLog(`${errorText(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
    }
    return scans;
  }

  /** The order's sender and receiver with their points; a refusal is silent. */
  async loadSendReceiveInfo(): Promise<SendReceiveInfoResponse> {
    const result = await requestApi(APIType.getSendAndReceiveInfo, {
      method: Method.POST,
      showError: false,
      data: { waybillNo: new WaybillCipher().encryptWaybillNo(this.waybillNo), fromSource: 'app' },
    });
    if (!result.isSuccess) return {};
    const response = sendReceiveInfoResponseFromJson(result.data ?? {});
    runInAction(() => {
      this.senderLocation = response.data?.senderLocation ?? '';
      this.receiveLocation = response.data?.receiveLocation ?? '';
      this.sendReceiveInfo = response;
    });
    return response;
  }

  /** The parcel's route; undefined when the request is refused. */
  async loadExpressRoute(): Promise<ExpressRouteResponse | undefined> {
    const result = await requestApi(APIType.getOrderDetail, { method: Method.POST, showError: false, data: { waybillNo: this.waybillNo } });
    if (!result.isSuccess) {
      toastFailure(this, result);
      return undefined;
    }
    const response = expressRouteResponseFromJson(result.data ?? {});
    runInAction(() => (this.expressRoute = response));
    return response;
  }

  /** The panel's position from 0 (collapsed) to 1 (expanded) grows the timeline area. */
  setPanelPosition(position: number, collapsedHeight: number, expandedHeight: number): void {
    this.panelOffset = 16 + position * (expandedHeight - collapsedHeight) * 0.5;
  }

  setMapCentre(centre: LatLng): void {
    this.mapCentre = centre;
  }

  setMapController(controller: ExpressMapController | undefined): void {
    this.mapController = controller;
    const move = this.pendingCameraMove;
    if (controller === undefined || move === undefined) return;
    this.pendingCameraMove = undefined;
    move(controller);
  }

  moveCameraWhenReady(move: (controller: ExpressMapController) => void): void {
    if (this.mapController !== undefined) move(this.mapController);
    else this.pendingCameraMove = move;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    debugLog(`物流详情页面关闭：${this.waybillNo}`);
    this.disposed = true;
    const controller = this.mapController;
    this.mapController = undefined;
    controller?.dispose();
  }
}

/** The route members of the top route and of the one below it. */
export function currentAndPreviousRoute() {
  const stack = RouteStackObserver.instance.routeStack;
  if (stack.length === 0) return [undefined, undefined] as const;
  return [stack[stack.length - 1], stack.length >= 2 ? stack[stack.length - 2] : undefined] as const;
}
