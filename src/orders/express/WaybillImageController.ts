/*
 * Holds the state behind the waybill images: two independent loads, the selected tab and the blob
 * address of a decoded photo. The route parameters fix the tabs at construction; start then
 * launches the loads, and each result lands in its own field inside a MobX action. The photo load
 * runs only when both tabs exist. Disposal releases the blob address, so a photo arriving later
 * must not create another.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { epochMillis, markPageStart, reportPageView, type PageStartSeconds } from '../../core/log/analytics';
import { errorText } from '../../core/utils/async';
import { PageStateHolder } from '../../components/list/PageStateHolder';
import { TabController } from '../../kit/page/TabController';
import { loadPrintDetail, loadSignImage } from './waybillImageActions';
import type { Load } from './ExpressDetailController';
import { decodeSignImage } from './waybillImageRecords';

export const SIGN_TAB = '签收图片';
export const LABEL_TAB = '面单图片';

const PENDING = { state: 'pending' } as const;

/**
 * Turns a rejection into a failed load, so the unawaited chains in start have a value to store
 * instead of an unhandled rejection. Awaiting inside the try also catches a synchronous throw from
 * work.
 */
async function settle<T>(work: () => Promise<T>): Promise<Load<T>> {
  try {
    return { state: 'done', value: await work() };
  } catch (error) {
    return { state: 'failed', error: errorText(error) };
  }
}

/** The waybill image page: the sign-off photo of a signed parcel of the courier, and the label. */
export class WaybillImageController implements PageStartSeconds {
  waybillCode = '';
  orderId: string | null = null;
  courierParcel = true;
  signedFor = true;
  tabs: string[] = [SIGN_TAB, LABEL_TAB];
  tabController = new TabController(2);
  tabIndex = 0;
  printDetail: Load<Record<string, unknown> | null> = PENDING;
  signImage: Load<string> = PENDING;
  /** The Base64 sign-off photo decoded once, and the blob address it is shown from. */
  signPicture: { readonly bytes: Uint8Array; readonly url: string } | null = null;
  pageStartSeconds = 0;
  readonly pageState = new PageStateHolder();
  private started = false;
  private disposed = false;

  /** Reads the route's parameters: `code`, `orderId`, `isPEX` and `isPEXMark`. */
  constructor(params: Readonly<Record<string, string | undefined>> = {}) {
    this.waybillCode = params.code ?? '';
    // An empty orderId becomes null, the same as a missing one.
    this.orderId = params.orderId ? params.orderId : null;
    this.courierParcel = params.isPEX === '1';
    this.signedFor = params.isPEXMark === '1';
    // With isPEX "1" and isPEXMark "0", bothPages is false, leaving one title and a tab controller
    // of length 1. The length is taken after this line so that the two agree.
    if (!this.bothPages) this.tabs = [LABEL_TAB];
    this.tabController = new TabController(this.tabs.length);
    makeObservable(this, { printDetail: observableRef, signImage: observableRef, signPicture: observableRef, tabIndex: observable, selectTab: action });
  }

  /** Both pictures: a signed parcel of the courier. */
  get bothPages(): boolean {
    return this.courierParcel && this.signedFor;
  }

  /** The page's start: its own layout, the start report, then both loads side by side (once). */
  start(): void {
    if (this.started) return;
    this.started = true;
    runInAction(() => (this.pageState.customPage = true));
    markPageStart(this);
    void settle(() => loadPrintDetail(this.orderId, this.waybillCode)).then((load) => runInAction(() => (this.printDetail = load)));
    // For a label-only page signImage stays pending, which is harmless because no sign page is
    // rendered.
    if (this.bothPages) void settle(() => loadSignImage(this.waybillCode)).then((load) => this.signImageLoaded(load));
  }

  private signImageLoaded(load: Load<string>): void {
    const text = load.state === 'done' ? load.value : '';
    // An address is left as text; other non-empty text is decoded here once, so renders reuse the
    // same bytes.
    const bytes = text !== '' && !text.startsWith('http') ? decodeSignImage(text) : null;
    runInAction(() => {
      // Picture and load are set in one action, so observers never see the finished text before
      // its picture. After disposal no address is created, since nobody would revoke it.
      if (bytes && !this.disposed) this.signPicture = { bytes, url: URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])) };
      this.signImage = load;
    });
  }

  selectTab(index: number): void {
    this.tabController.animateTo(index);
    this.tabIndex = index;
  }

  dispose(): void {
    this.disposed = true;
    if (this.signPicture) URL.revokeObjectURL(this.signPicture.url);
    // The end time is whole seconds as text: 1700000000999 milliseconds gives "1700000000".
    reportPageView({ pageStartTime: this.pageStartSeconds, pageEndTime: String(Math.floor(epochMillis() / 1000)) });
  }
}
