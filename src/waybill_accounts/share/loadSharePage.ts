import { runInAction } from 'mobx';
import { LoadResult, type RefreshListController } from '../../components/list/RefreshListController';
import type { AnswerOrder } from '../../core/utils/answerOrder';
import { logShareError } from './shareApi';

/** One page of a share list as the back end answers it. */
interface SharePage<T> {
  list?: T[] | null;
  total?: number | null;
}

export interface SharePageLoad<T> {
  page: number;
  fetch: () => Promise<SharePage<T> | null | undefined>;
  /** The rows so far; page 1 replaces them. */
  rows: () => T[];
  setRows: (rows: T[]) => void;
  /** The answer's row count. */
  setTotal: (total: number) => void;
  /** Puts the page number back, so the next pull up asks for the page again. */
  setPage: (page: number) => void;
  setLoading: (loading: boolean) => void;
  /** Whether the latest load failed with no row shown. */
  setFailed?: (failed: boolean) => void;
  refreshController: RefreshListController;
  /** What a page that leaves more rows to load ends with. */
  moreResult: LoadResult;
  errorText: string;
  /** The list's page-1 loads: an answer asked before a newer page 1 that has shown is dropped. */
  order: AnswerOrder;
}

/** A later page asked while a page 1 was on its way: it goes out once that page 1 is shown, or gives up. */
interface Waiting {
  send(): void;
  drop(): void;
}

/** Each list's page 1 whose answer has not come yet, and the later page that waits for it. */
const firstPageOnItsWay = new WeakMap<AnswerOrder, { turn: number; waiting: Waiting | null }>();

/** Page 1 of `turn` answered: the later page that waited for it, if any. */
function takeWaiting(order: AnswerOrder, turn: number): Waiting | null {
  const pending = firstPageOnItsWay.get(order);
  if (pending?.turn !== turn) return null;
  firstPageOnItsWay.delete(order);
  return pending.waiting;
}

/**
 * Loads one page; a later page that fails or does not come steps the page back and shows the failure.
 * The refresh indicator closes before the load indicator takes the page's end, which closing it resets.
 * A later page asked while a page 1 is on its way waits for it: asked at once, it would land under the rows
 * that page 1 replaces, and the page number would pass over it.
 */
export async function loadSharePage<T>(load: SharePageLoad<T>): Promise<void> {
  const { page, refreshController, order } = load;
  const pending = firstPageOnItsWay.get(order);
  if (page > 1 && pending) {
    // one page waits; another asked meanwhile is that one
    if (pending.waiting) return runInAction(() => load.setPage(page - 1));
    return new Promise<void>((done) => {
      pending.waiting = {
        send: () => void loadSharePage(load).finally(done),
        drop: () => {
          runInAction(() => load.setPage(page - 1));
          done();
        },
      };
    });
  }
  // a further page goes by the page 1 it follows: a newer page 1 drops it, it drops no page 1
  const turn = page === 1 ? order.ask() : order.latest;
  if (page === 1) {
    // a page waiting for an older page 1 is asked no more: this one starts the list again
    pending?.waiting?.drop();
    firstPageOnItsWay.set(order, { turn, waiting: null });
  }
  let waiting: Waiting | null = null;
  const giveUp = () => {
    if (!waiting) return;
    waiting.drop();
    refreshController.finishLoad(LoadResult.none);
  };
  const settle = (result = LoadResult.success) => {
    runInAction(() => {
      load.setLoading(false);
      load.setFailed?.(result === LoadResult.fail && load.rows().length === 0);
    });
    refreshController.completeRefresh(result);
  };
  const stepBack = () => {
    runInAction(() => load.setPage(page - 1));
    refreshController.finishLoad(LoadResult.fail);
  };
  try {
    const data = await load.fetch();
    if (page === 1) waiting = takeWaiting(order, turn);
    if (!order.shows(turn)) return giveUp();
    if (!data && page > 1) {
      settle();
      stepBack();
      return;
    }
    const rows = data?.list ?? [];
    const total = data?.total ?? 0;
    runInAction(() => {
      load.setRows(page === 1 ? rows : [...load.rows(), ...rows]);
      load.setTotal(total);
    });
    settle();
    const more = load.rows().length < total;
    // the page that waited takes the load indicator on
    if (more && waiting) return waiting.send();
    refreshController.finishLoad(more ? load.moreResult : LoadResult.noMore);
    waiting?.drop();
  } catch (error) {
    logShareError(load.errorText, error);
    if (page === 1) waiting ??= takeWaiting(order, turn);
    giveUp();
    if (!order.shows(turn)) return;
    settle(LoadResult.fail);
    if (page > 1) stepBack();
  }
}
