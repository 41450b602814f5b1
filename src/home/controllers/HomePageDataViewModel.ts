import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { getAppContext } from '../../core/context/AppContext';
import { LoginSucceededEvent, type Subscription } from '../../core/context/AppEventBus';
import { debugLog } from '../../core/log/debugLog';
import type { KeyValueStore } from '../../core/storage/KeyValueStore';
import { TapHold } from '../../core/navigation/tapSettle';
import { findController, putController } from '../../core/controllerRegistry';
import { onSessionEnd } from '../../core/session/Session';
import {
  ensureLocalStore,
  notStoredText,
  openedLocalStore,
  setStoredValue,
  storedValueIn,
  withUserIdSuffix,
  writeStoredString,
} from '../../core/storage/LocalStore';
import { AnswerOrder } from '../../core/utils/answerOrder';
import { errorText } from '../../core/utils/async';
import { isJsonMap, toJsonText } from '../../core/utils/json';
import { showToast } from '../../kit/toast';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import type { ApiResult } from '../../net/ApiResult';
import {
  homeDataTileToJson,
  mergeStoredTiles,
  moveTile,
  tileText,
  type HomeDataTile,
  type IndexData,
} from '../records/HomeDataTile';

export const TILES_KEY = 'HomePageDataViewModel_7';
export const SHOW_AREA_KEY = 'homePageDataViewIsShowKey_0';
/** Told when the full store refuses a change of the tiles or the area: it holds for this run only. */
export const HOME_DATA_NOT_SAVED = notStoredText('指标设置');
const INDEX_TIMEOUT_MS = 20_000;

function requestIndexData(): Promise<ApiResult> {
  return requestApi(APIType.getHomePageData, {
    method: Method.GET,
    data: {},
    sendTimeout: INDEX_TIMEOUT_MS,
    receiveTimeout: INDEX_TIMEOUT_MS,
  });
}

let prefetched: Promise<ApiResult> | null = null;
/** The prefetched answer once it has come, until a load takes it. */
let prefetchedAnswer: ApiResult | null = null;

/** Starts the figures' request beside the page's module (the 首页 tab as the first screen); the page's first load takes its answer. */
export function prefetchHomeIndexData(): void {
  if (prefetched) return;
  const sent = requestIndexData();
  prefetched = sent;
  void sent.then((result) => {
    if (prefetched === sent) prefetchedAnswer = result;
  });
}

/** The figures' map of an answer; null for a failed one. */
function indexDataOf(result: ApiResult): IndexData | null {
  if (!result.isSuccess) return null;
  const data = result.data?.data;
  return isJsonMap(data) ? data : {};
}

/** The stored tiles merged with the defaults; a stored value that is no list of tiles gives way to the defaults. */
function tilesOfStored(stored: unknown): HomeDataTile[] {
  try {
    if (stored !== null && stored !== undefined && !Array.isArray(stored)) throw new TypeError('stored tiles are not a list');
    const merge = mergeStoredTiles(stored ?? null);
    for (const t of merge.dropped) debugLog(`删除了数据指标 ${tileText(t)}`);
    if (merge.added.length > 0 && stored && stored.length > 0) debugLog(`新增了数据指标 ${merge.added.map((t) => t.name).join(',')}`);
    return merge.tiles;
  } catch (error) {
    debugLog(`showList read ${errorText(error)}`);
    return mergeStoredTiles(null).tiles;
  }
}

/** The home data area: the tiles, the show-area flag, the index data and the platform-alert flag. */
export class HomePageDataViewModel {
  tiles: HomeDataTile[] = [];
  showArea = true;
  indexData: IndexData = {};
  platformAlert = false;
  /** Folding or unfolding the extra tiles moves what lies below under the finger: it takes no tap a moment. */
  readonly areaHold = new TapHold();
  private subscription: Subscription | null = null;
  private stopSessionEnd: (() => void) | null = null;
  private starting: Promise<void> | null = null;
  /** The figure requests, numbered: older figures than the ones shown are dropped. */
  private readonly figuresOrder = new AnswerOrder();
  /** The tiles were read from the open store when the model was built. */
  private readonly tilesRead: boolean = false;
  /** The key of the account whose tiles these are; null until they are first read. */
  private tilesKey: string | null = null;

  constructor() {
    // Figures already answered show in the first frame; the first load takes the same answer again.
    const early = prefetchedAnswer && indexDataOf(prefetchedAnswer);
    if (early) {
      this.indexData = early;
      this.platformAlert = early.openPlatformAlert === true;
    }
    // With the store open the tiles are read at once: the first frame shows them, and no second render follows.
    const store = openedLocalStore();
    if (store) {
      this.readHomeDataTiles(store);
      this.tilesRead = true;
    }
    makeObservable<HomePageDataViewModel>(this, {
      tiles: observableRef,
      showArea: observable,
      indexData: observableRef,
      platformAlert: observable,
      setTiles: action,
      toggleShowArea: action,
      flipTileStatus: action,
      moveTile: action,
    });
  }

  /** Loads the index data and the tiles once (unless read when built), then follows sign-ins. */
  start(): Promise<void> {
    return (this.starting ??= (async () => {
      this.stopSessionEnd = onSessionEnd(() => this.forgetFigures());
      await this.loadHomeIndexData();
      if (!this.tilesRead) await this.loadHomeDataTiles();
      this.subscription = getAppContext().eventBus.on(LoginSucceededEvent, () => {
        void this.loadHomeDataTiles();
        void this.loadHomeIndexData();
      });
    })());
  }

  /**
   * The figures of the day; a failed request keeps the figures shown and reads false. An answer that comes
   * after a later request's has landed is dropped.
   */
  async loadHomeIndexData(): Promise<boolean> {
    const ahead = prefetched;
    prefetched = null;
    prefetchedAnswer = null;
    const asked = this.figuresOrder.ask();
    const map = indexDataOf(await (ahead ?? requestIndexData()));
    if (!map) return false;
    if (!this.figuresOrder.shows(asked)) return true;
    runInAction(() => {
      this.indexData = map;
      this.platformAlert = map.openPlatformAlert === true;
    });
    return true;
  }

  /** At sign-out: the account's figures go, and its answers still on their way are dropped. */
  private forgetFigures(): void {
    this.figuresOrder.shows(this.figuresOrder.ask());
    runInAction(() => {
      this.indexData = {};
      this.platformAlert = false;
    });
  }

  /** The tile list from the user's stored list and the defaults; stored again at once. */
  async loadHomeDataTiles(): Promise<void> {
    let store: KeyValueStore;
    try {
      store = await ensureLocalStore();
    } catch (error) {
      debugLog(`showList read ${errorText(error)}`);
      return;
    }
    this.readHomeDataTiles(store);
  }

  /**
   * Tiles read for another account (one signed in since without the sign-in event: a bound phone, a
   * registration) are read again for the account signed in now.
   */
  followSignedInUser(): void {
    if (this.tilesKey === null || this.tilesKey === withUserIdSuffix(TILES_KEY)) return;
    const store = openedLocalStore();
    if (store) this.readHomeDataTiles(store);
    else void this.loadHomeDataTiles();
  }

  private readHomeDataTiles(store: KeyValueStore): void {
    this.tilesKey = withUserIdSuffix(TILES_KEY);
    const shown = storedValueIn(store, withUserIdSuffix(SHOW_AREA_KEY));
    runInAction(() => (this.showArea = typeof shown === 'boolean' ? shown : true));
    void this.setTiles(tilesOfStored(storedValueIn(store, withUserIdSuffix(TILES_KEY))));
  }

  /** Replaces the tiles and stores them. */
  setTiles(tiles: HomeDataTile[]): Promise<boolean> {
    this.tiles = tiles;
    return this.saveHomeDataTiles();
  }

  /** Stores the tiles; false when the store refused them. */
  async saveHomeDataTiles(): Promise<boolean> {
    const key = withUserIdSuffix(TILES_KEY);
    debugLog(`showList save ${key} ${this.tiles.map((t) => t.name).join(',')}`);
    const stored = await writeStoredString(key, toJsonText(this.tiles.map(homeDataTileToJson))).catch((error: unknown) => {
      debugLog(`showList save ${errorText(error)}`);
      return false;
    });
    if (!stored) debugLog(`showList save refused ${key}`);
    return stored;
  }

  /** A change the merchant made: kept for the run, and told when the store refused it. */
  private changed(saved: Promise<boolean>): void {
    void saved.then((stored) => {
      if (!stored) showToast(HOME_DATA_NOT_SAVED);
    });
  }

  toggleShowArea(): void {
    if (this.areaHold.held) return;
    this.showArea = !this.showArea;
    this.areaHold.hold();
    this.changed(setStoredValue(withUserIdSuffix(SHOW_AREA_KEY), this.showArea).catch(() => false));
  }

  /** Adds or removes a tile from the home page: 0 becomes 1, anything else 0. */
  flipTileStatus(name: string): void {
    this.changed(this.setTiles(this.tiles.map((t) => (t.name === name ? { ...t, status: t.status === 0 ? 1 : 0 } : t))));
  }

  /** Moves a tile: taken from `from`, put at `to` − 1 when moving down, else at `to`. */
  moveTile(from: number, to: number): void {
    const next = [...this.tiles];
    moveTile(next, from, to);
    this.changed(this.setTiles(next));
  }

  dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.stopSessionEnd?.();
    this.stopSessionEnd = null;
  }
}

/** The one view model of the home tab and the indicator settings, registered on first use. */
export function homeDataViewModel(): HomePageDataViewModel {
  const vm = findController(HomePageDataViewModel) ?? putController(new HomePageDataViewModel());
  vm.followSignedInUser();
  return vm;
}
