/*
 * Lets the user tie a returned parcel to after-sale records by hand when the scan found no match.
 * Each opening has one state object: a search replaces its `results` and drops the ticks, and a
 * bind sends the ticked rows. Ticks are row positions, so they mean something only together with
 * the rows they were made on. After a successful bind the outcome goes to the caller through the
 * request's callbacks, and the sheet closes a moment later.
 */
import { observer } from 'mobx-react-lite';
import { makeAutoObservable, runInAction } from 'mobx';
import { useEffect } from 'react';
import { assetUrl } from '../../components/base/assetUrl';
import { EmptyStateView } from '../../components/list/EmptyStateView';
import { debugLog } from '../../core/log/debugLog';
import { appNavigator } from '../../core/navigation/navigator';
import type { OverlayHandle } from '../../core/navigation/routeTypes';
import { Tap } from '../../kit/controls/Tap';
import { PXButton } from '../../kit/page/PXButton';
import { openSheet } from '../../kit/dialogs/outcome';
import { PXTextField } from '../../kit/page/PXTextField';
import { TextController } from '../../kit/page/textInput';
import { showToast } from '../../kit/toast';
import { APIType } from '../../net/APIType';
import { ClientRequestId } from '../../net/ClientRequestId';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { LostAnswerTexts } from '../../net/transportError';
import type { AssociationSheetRequest } from '../controllers/ReturnGoodsController';
import {
  bindBody,
  boundScanResult,
  countOf,
  PX_SCAN_TYPES,
  ReturnAssociationResponse,
  scanTypeOfValue,
  type ReturnAfterSaleRecord,
} from '../records/returnScanRecords';
import { startsHeader } from './returnQuantities';
import { OrderHeader, showGoodsPicture } from './ReturnQuantityEditor';
import styles from './ReturnAssociation.module.css';

export const ASSOCIATED_TEXT = '关联成功';
/**
 * Milliseconds between a successful bind and the closing of the sheet, which the success toast
 * follows at once.
 */
export const CLOSE_AFTER_BIND_MS = 500;
/**
 * Milliseconds after the sheet mounts before the request's keyword is written into the search
 * field.
 */
export const KEYWORD_DELAY_MS = 50;

/** The association sheet's state: the rows, the ticks in tick order and the search type. */
export class ReturnAssociationPageState {
  results: ReturnAfterSaleRecord[] = [];
  /**
   * Positions in `results`, not record ids. Code that replaces the rows must also clear this, or
   * the ticks would point at other records.
   */
  selected: number[] = [];
  loading = false;
  /**
   * Holds the `value` of a scan type, as `pickType` receives it from the menu, and not a position
   * in `PX_SCAN_TYPES`.
   */
  selectedTypeIndex: number;
  menuOpen = false;
  readonly searchField = new TextController('');
  /**
   * Set for the whole of a bind and released only when the request fails.
   */
  private binding = false;
  /** Raised by each search: only the latest one's answer is shown. */
  private searchRound = 0;
  /** A bind sent again after a lost answer is the same bind. */
  private readonly bindRequestId = new ClientRequestId(LostAnswerTexts.returnBind);

  constructor(
    readonly request: AssociationSheetRequest,
    private readonly close: () => void,
  ) {
    this.selectedTypeIndex = request.typeValue;
    // With `showType` 1 the sheet opens without rows and shows the search hint. With any other
    // value it starts from the rows that came with the request, or none if these are missing.
    if (request.showType !== 1) this.results = request.response.data?.scanData ?? [];
    // Private members have to be named in the type argument because `keyof` leaves them out.
    // Everything marked false stays a plain field, so assigning to it redraws nothing.
    makeAutoObservable<this, 'binding' | 'searchRound' | 'bindRequestId' | 'close'>(this, {
      request: false,
      searchField: false,
      binding: false,
      searchRound: false,
      bindRequestId: false,
      close: false,
    });
  }

  get anySelected(): boolean {
    return this.selected.length > 0;
  }

  get typeLabel(): string {
    // An unknown type value gives an empty label, which also leaves a gap in `hint`.
    return scanTypeOfValue(this.selectedTypeIndex)?.label ?? '';
  }

  get hint(): string {
    return `请输入${this.typeLabel}查询退货信息`;
  }

  toggle(i: number): void {
    // Ticking appends and unticking filters out, so the order of the taps is kept. Tapping rows 2,
    // 0 and 2 again gives [2], then [2, 0], then [0].
    this.selected = this.selected.includes(i) ? this.selected.filter((s) => s !== i) : [...this.selected, i];
  }

  pickType(index: number): void {
    // Only the type changes here. The text, the rows and the ticks stay, and the new type takes
    // effect with the next search.
    this.selectedTypeIndex = index;
    this.menuOpen = false;
  }

  setMenuOpen(open: boolean): void {
    this.menuOpen = open;
  }

  async searchReturnAssociation(text: string): Promise<void> {
    // Two quick searches get rounds 1 and 2. If the answer to round 1 comes in after that, 1
    // differs from 2 and it returns early, leaving `loading` to the search that is still under
    // way.
    const round = ++this.searchRound;
    this.loading = true;
    // Cleared when the search starts, so the ticks are gone even if it then fails and the earlier
    // rows come back into view.
    this.selected = [];
    // The type decides under which field name the text is sent. A type that is unknown or has no
    // search key falls back to `waybillCode`.
    const key = scanTypeOfValue(this.selectedTypeIndex)?.searchKey ?? 'waybillCode';
    const result = await requestApi(APIType.searchAssociation, {
      method: Method.POST,
      data: { scanNumber: this.request.scanNumber, [key]: text },
    });
    // an older search answered after a newer one was asked is dropped
    if (round !== this.searchRound) return;
    // Code after an `await` no longer runs inside the method's action, hence the `runInAction`.
    // `loading` ends before the success check, so a failed search shows the former rows again and
    // not endless skeletons.
    runInAction(() => (this.loading = false));
    if (!result.isSuccess) return;
    // An answer that cannot be parsed is logged and the former rows stay. An answer without data,
    // in contrast, empties the list.
    try {
      const response = ReturnAssociationResponse.fromJson((result.data as Record<string, unknown> | null) ?? {});
      runInAction(() => (this.results = response.data ?? []));
    } catch (error) {
      debugLog(`关联查询答复无法读取: ${String(error)}`);
    }
  }

  /** "确认关联": nothing is sent while no row is ticked; one bind at a time. */
  async linkAndBindReturn(): Promise<void> {
    // The flag is set before the first `await`, so a second tap during the request ends here.
    if (!this.anySelected || this.binding) return;
    this.binding = true;
    // Called before the answer is known and again after the sheet has closed, so the callback has
    // to bear several calls for one bind. A retry after a failure calls it once more.
    this.request.onSheetClosed();
    // The rows are picked in tick order before the request goes out. A search that replaces
    // `results` in the meantime does not alter what is bound.
    const records = this.selected.map((i) => this.results[i]);
    const body = bindBody(this.request.scanNumber, records);
    debugLog(`关联 ${JSON.stringify(body)}`);
    const result = await requestApi(APIType.linkAndBind, {
      method: Method.POST,
      data: body,
      requestId: this.bindRequestId,
    });
    if (!result.isSuccess) {
      // The sheet stays open with its ticks, and releasing the flag lets the user try again.
      this.binding = false;
      return;
    }
    // Bound: the sheet closes in a moment and takes no second bind meanwhile.
    try {
      // The bind has already succeeded at this point, so an unreadable answer or an error in
      // `onAssociated` is only logged and the sheet still closes. When no match can be read from
      // the answer, `onAssociated` is left out.
      const match = boundScanResult(result.data);
      if (match) {
        debugLog(`关联结果 ${JSON.stringify(match.toJson())}`);
        this.request.onAssociated(match);
      }
    } catch (error) {
      debugLog(`关联答复无法读取: ${String(error)}`);
    }
    // `binding` is still true during this wait, which is what keeps another tap from binding
    // again. The caller hears of the closing only after `close` has been called.
    setTimeout(() => {
      this.close();
      this.request.onSheetClosed();
      showToast(ASSOCIATED_TEXT);
    }, CLOSE_AFTER_BIND_MS);
  }
}

function ResultRow({
  state,
  record,
  index,
}: {
  state: ReturnAssociationPageState;
  record: ReturnAfterSaleRecord;
  index: number;
}) {
  const ticked = state.selected.includes(index);
  // A null number and an empty one both count as having no after-sale order, and the ordered count
  // is then left out.
  const hasAfterSale = (record.afterSaleNo ?? '') !== '';
  return (
    <div className={styles.row} data-part="association-row">
      {startsHeader(state.results, index, (r) => r.platformOrderId) && (
        <OrderHeader platform={record.platform} platformOrderId={record.platformOrderId}>
          <div className={styles.outbound}>{`发货物流 ${record.logisticWaybillCode.join('')}`}</div>
        </OrderHeader>
      )}
      <div className={styles.rowTop}>
        <b>{`${record.afterSaleType ?? ''}，等待卖家处理`}</b>
        <Tap
          className={ticked ? styles.checkOn : styles.checkOff}
          role="checkbox"
          aria-checked={ticked}
          aria-label={`选择售后单 ${record.afterSaleNo ?? ''}`}
          onClick={() => state.toggle(index)}
        />
      </div>
      <div className={styles.afterSaleNo}>{`售后单号：${record.afterSaleNo ?? '--'}`}</div>
      <div className={styles.goods}>
        <Tap className={styles.picture} aria-label="查看商品图片" onClick={() => showGoodsPicture(record)}>
          <img src={record.goods?.goodsPicUrl || undefined} alt="" />
        </Tap>
        <div className={styles.goodsText}>
          <div className={styles.twoLines}>{record.goods?.goodsName ?? ''}</div>
          <div className={styles.twoLinesGrey}>{record.goods?.extAttr ?? ''}</div>
        </div>
        <div className={styles.counts}>
          <div>
            {record.sourceFrom === 1 && <span className={styles.badge}>退货</span>}
            {hasAfterSale && record.sourceFrom === 0 && `下单数 ${countOf(record.orderNum)}`}
            {record.sourceFrom === 1 && ` 退货 ${countOf(record.backNum)}`}
          </div>
          {countOf(record.refundBackNum) !== 0 && <div>{`先前已退回${countOf(record.refundBackNum)}`}</div>}
        </div>
      </div>
    </div>
  );
}

/**
 * During a search, skeletons take the place of the rows, so nothing can be ticked on a list that
 * is about to be replaced.
 */
const AssociationSheet = observer(function AssociationSheet({
  state,
  handle,
}: {
  state: ReturnAssociationPageState;
  handle: OverlayHandle;
}) {
  useEffect(() => {
    // Cleared on unmount, so a sheet closed within the delay does not get its field written
    // afterwards.
    const timer = setTimeout(() => state.searchField.setText(state.request.keyword), KEYWORD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [state]);
  // the system back closes an open type menu and leaves the sheet with its rows, ticks and text
  useEffect(
    () =>
      appNavigator.addBackInterceptor(handle.key, () => {
        // False leaves the press to the navigator, and true marks it as used up by the menu.
        if (!state.menuOpen) return false;
        state.setMenuOpen(false);
        return true;
      }),
    [handle, state],
  );
  return (
    <div className={styles.sheet} role="dialog" aria-modal="true" aria-label="未匹配到售后单，请手动关联">
      <h2 className={styles.title}>未匹配到售后单，请手动关联</h2>
      <p className={styles.explain}>
        {`若您要将该退回件（${state.typeLabel}：${state.request.keyword} ）关联至相应的平台单号/售后单号，请手动查询并操作关联`}
      </p>
      <div className={styles.searchBar}>
        <Tap
          className={styles.typeButton}
          aria-expanded={state.menuOpen}
          onClick={() => state.setMenuOpen(!state.menuOpen)}
        >
          {state.typeLabel}
          <img
            className={state.menuOpen ? styles.arrowUp : styles.arrow}
            src={assetUrl('lib/resource/image/common/scan_down.png')}
            alt=""
          />
        </Tap>
        {state.menuOpen && (
          <div className={styles.menu} role="menu">
            {PX_SCAN_TYPES.map((t) => (
              <Tap key={t.value} role="menuitem" className={styles.menuItem} onClick={() => state.pickType(t.value)}>
                {t.label}
              </Tap>
            ))}
          </div>
        )}
        <div className={styles.searchField}>
          <PXTextField
            hintText={state.hint}
            controller={state.searchField}
            textAlign="center"
            textInputAction="search"
            onSubmitted={(text) => void state.searchReturnAssociation(text)}
          />
        </div>
      </div>
      <div className={styles.results}>
        {state.loading ? (
          [0, 1, 2].map((i) => <div key={i} className={styles.skeleton} data-part="skeleton" />)
        ) : state.results.length === 0 ? (
          <div style={{ height: 400 }}>
            <EmptyStateView text="可通过订单/售后单号和发货物流查询" topSpace={60} bottomSpace={0} />
          </div>
        ) : (
          state.results.map((r, i) => <ResultRow key={`${String(r.id)}-${i}`} state={state} record={r} index={i} />)
        )}
      </div>
      <div className={styles.bottomBar}>
        <PXButton className={styles.cancel} onTap={() => handle.close()}>
          取消
        </PXButton>
        <PXButton
          className={state.anySelected ? styles.confirm : styles.confirmPale}
          onTap={() => void state.linkAndBindReturn()}
        >
          确认关联
        </PXButton>
      </div>
    </div>
  );
});

/** "未匹配到售后单，请手动关联"; completes once the sheet has left, whichever way. */
export function showReturnAssociationSheet(request: AssociationSheetRequest): Promise<unknown> {
  // Kept outside the builder because the builder may run more than once. `??=` makes the state on
  // the first run and reuses it later, otherwise a redraw would lose the rows, the ticks and the
  // id that a repeated bind has to share.
  let state: ReturnAssociationPageState | null = null;
  return openSheet(
    (handle) => {
      state ??= new ReturnAssociationPageState(request, () => handle.close());
      return <AssociationSheet state={state} handle={handle} />;
    },
    { name: 'returnAssociationSheet' },
    { title: '未匹配到售后单，请手动关联' },
  );
}
