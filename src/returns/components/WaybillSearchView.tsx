/*
 * Lays a waybill search over the query page. A seed, typed text and a scanned code all go to
 * `searchWaybill` on the controller, together with a `ui` object through which it can ask for
 * phone digits, open the detail page and learn whether the view is still mounted. The recent
 * numbers come from the controller as well, but tapping one opens its detail directly, with an
 * empty phone and no search.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { IdentitySheet } from '../../components/scan/IdentitySheet';
import { scannedSearchText } from '../../components/search/PXSearchEntryBar';
import { pushOverlay, pushRoute, useBackInterceptor } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { Tap } from '../../kit/controls/Tap';
import { isSubmitKey } from '../../kit/page/composedInput';
import deleteIcon from '../../resource/image/common/icon_delete.svg';
import searchIcon from '../../resource/image/common/common_search.svg';
import scanIcon from '../../resource/image/homepage/scan_icon.svg';
import type { SearchUi, WaybillSearchQueryController } from '../controllers/WaybillSearchQueryController';
import styles from './queryWabill.module.css';

/** 身份验证: the four phone digits of an SF or ZTO waybill; undefined when closed. */
export function WaybillPhoneTailDialog(): Promise<string | undefined> {
  // Entering the digits closes the overlay with them as its result. A close without a value is
  // turned into undefined, so callers have a single case to test for.
  return pushOverlay<string>((handle) => <IdentitySheet onClose={() => handle.close()} onDigits={(d) => handle.close(d)} />, {
    kind: 'dialog',
    placement: 'center',
    barrierDismissible: true,
    name: 'phoneTail',
  }).then((digits) => digits ?? undefined);
}

const openDetail = (code: string, phone: string) => void pushRoute(RouterName.express_detail, { code, phone });

/** The search over the query page: the input, the recent numbers, and the dimmed rest that closes it. */
export const WaybillSearchView = observer(function WaybillSearchView({ controller, seed, onCancel }: { controller: WaybillSearchQueryController; seed: string; onCancel: () => void }) {
  // the system back closes the search before the page
  useBackInterceptor(() => {
    // Leaves the page below in place, as the press counts as handled.
    onCancel();
    return true;
  });
  const [text, setText] = useState(seed);
  // A ref and not state, because a search that resumes after a wait may hold the `ui` of an older
  // render and still has to see the present value.
  const shown = useRef(true);
  const ui: SearchUi = { shown: () => shown.current, askPhoneTail: WaybillPhoneTailDialog, openDetail };
  useEffect(() => {
    // The effect can run again after its cleanup, when the controller changes or under React's
    // Strict Mode in development. Without this line the view would then count as gone while still
    // on screen.
    shown.current = true;
    void controller.loadSearchHistory();
    // An empty seed opens the view without searching.
    if (seed !== '') void controller.searchWaybill(seed, ui);
    return () => {
      // From here on `ui.shown()` is false for a search still waiting, so its late answer can be
      // told from one for a visible view.
      shown.current = false;
    };
    // the seed is searched once per opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  const search = (value: string) => void controller.searchWaybill(value, ui);
  const scan = async () => {
    const result = await pushRoute<unknown>(RouterName.qr_scan_page);
    // Leaving the scanner without a result keeps the text that was there and searches nothing.
    if (result === null || result === undefined) return;
    const scanned = scannedSearchText(result);
    setText(scanned);
    // `setText` takes effect with the next render, so the scanned value is passed on directly;
    // `text` would still be the old input here.
    search(scanned);
  };
  return (
    <div className={styles.overlay} data-part="waybill-search">
      <div className={styles.strip}>
        <div className={styles.searchRow}>
          <div className={styles.box}>
            <img src={searchIcon} alt="" />
            <input
              className={styles.input}
              placeholder="请搜索"
              aria-label="请搜索"
              enterKeyHint="search"
              autoFocus
              value={text}
              onChange={(e) => setText(e.target.value)}
              onKeyDown={(e) => {
                // A plain test for the Enter key would also search when Enter merely picks an
                // input method candidate, sending half-typed text.
                if (isSubmitKey(e)) search(text);
              }}
            />
            {text !== '' && (
              <Tap type="button" className={styles.clear} aria-label="清除" onClick={() => setText('')}>
                ✕
              </Tap>
            )}
            <span className={styles.sep} />
            <Tap type="button" className={styles.scan} hitSlop aria-label="扫码" onClick={() => void scan()}>
              <img src={scanIcon} alt="" />
            </Tap>
          </div>
          <Tap type="button" className={styles.textAction} onClick={() => (text === '' ? onCancel() : search(text))}>
            {text === '' ? '取消' : '搜索'}
          </Tap>
        </div>
        {controller.history.length > 0 && (
          <div data-part="search-history">
            <div className={styles.historyHead}>
              <span>最近查找</span>
              <Tap type="button" aria-label="清空" onClick={() => controller.clearSearchHistory()}>
                <img src={deleteIcon} alt="" />
              </Tap>
            </div>
            <div className={styles.chips}>
              {controller.history.map((code) => (
                <Tap key={code} type="button" className={styles.chip} onClick={() => openDetail(code, '')}>
                  {code}
                </Tap>
              ))}
            </div>
          </div>
        )}
      </div>
      <div className={styles.dim} onClick={onCancel} data-part="search-dim" />
    </div>
  );
});
