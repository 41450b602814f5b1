import { TapHold } from '../../core/navigation/tapSettle';
import type { HomeDataTile } from '../records/HomeDataTile';
import { homeDataViewModel, type HomePageDataViewModel } from './HomePageDataViewModel';

/** The indicator settings: it edits the registered view model's tiles, which store themselves. */
export class HomeDataSettingController {
  readonly vm: HomePageDataViewModel;
  /** A tile added or removed moves the rows under the finger: the marks take no tap a moment. */
  readonly markHold = new TapHold();

  constructor() {
    this.vm = homeDataViewModel();
  }

  get tiles(): readonly HomeDataTile[] {
    return this.vm.tiles;
  }

  addHomeDataTile(tile: HomeDataTile): void {
    this.flip(tile);
  }

  removeHomeDataTile(tile: HomeDataTile): void {
    this.flip(tile);
  }

  private flip(tile: HomeDataTile): void {
    if (this.markHold.held) return;
    this.vm.flipTileStatus(tile.name);
    this.markHold.hold();
  }

  /** `drop` as a list drop position: the tile lands at `drop` − 1 when it moves down. */
  moveHomeDataTile(from: number, drop: number): void {
    this.vm.moveTile(from, drop);
  }

  /** A drag that ended over the row at `over` (an index of the whole list). */
  dragEnded(from: number, over: number): void {
    if (from === over) return;
    this.moveHomeDataTile(from, from < over ? over + 1 : over);
  }
}
