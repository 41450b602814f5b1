import { putController } from '../../core/controllerRegistry';
import type { HomeDataTile } from '../records/HomeDataTile';
import { HomePageDataViewModel } from './HomePageDataViewModel';

/** The indicator settings: it edits the registered view model's tiles, which store themselves. */
export class HomeDataSettingController {
  readonly vm: HomePageDataViewModel;

  constructor() {
    this.vm = putController(new HomePageDataViewModel());
  }

  get tiles(): readonly HomeDataTile[] {
    return this.vm.tiles;
  }

  addHomeDataTile(tile: HomeDataTile): void {
    this.vm.flipTileStatus(tile.name);
  }

  removeHomeDataTile(tile: HomeDataTile): void {
    this.vm.flipTileStatus(tile.name);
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
