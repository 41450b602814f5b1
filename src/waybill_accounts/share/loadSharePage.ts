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
  refreshController: RefreshListController;
  /** What a page that leaves more rows to load ends with. */
  moreResult: LoadResult;
  errorText: string;
  /** The list's page-1 loads: an answer asked before a newer page 1 that has shown is dropped. */
  order: AnswerOrder;
}

/**
 * Loads one page; a later page that fails or does not come steps the page back and shows the failure.
 * The refresh indicator closes before the load indicator takes the page's end, which closing it resets.
 */
export async function loadSharePage<T>(load: SharePageLoad<T>): Promise<void> {
  const { page, refreshController } = load;
  // a further page goes by the page 1 it follows: a newer page 1 drops it, it drops no page 1
  const turn = page === 1 ? load.order.ask() : load.order.latest;
  const settle = () => {
    runInAction(() => load.setLoading(false));
    refreshController.completeRefresh();
  };
  const stepBack = () => {
    runInAction(() => load.setPage(page - 1));
    refreshController.finishLoad(LoadResult.fail);
  };
  try {
    const data = await load.fetch();
    if (!load.order.shows(turn)) return;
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
    refreshController.finishLoad(load.rows().length < total ? load.moreResult : LoadResult.noMore);
  } catch (error) {
    logShareError(load.errorText, error);
    if (!load.order.shows(turn)) return;
    settle();
    if (page > 1) stepBack();
  }
}
