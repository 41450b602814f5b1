import { makeAutoObservable, runInAction } from 'mobx';
import { showToast } from '../../kit/toast';

/** The most waybills the auto-intercept list lets the merchant choose at once. */
export const MAX_INTERCEPT_SELECTION = 10;

/** The waybill numbers chosen on the auto-intercept list. */
export class InterceptSelection {
  chosen: string[] = [];

  constructor() {
    makeAutoObservable(this);
  }

  /** A card counts as chosen when its waybill number is not empty and in the list. */
  isChosen(waybillNo: string | null | undefined): boolean {
    return !!waybillNo && this.chosen.includes(waybillNo);
  }

  /** Adds the number; an eleventh is refused with a toast. Answers whether the number is chosen afterwards. */
  choose(waybillNo: string | null | undefined): boolean {
    if (!waybillNo) return false;
    if (this.chosen.includes(waybillNo)) return true;
    if (this.chosen.length >= MAX_INTERCEPT_SELECTION) {
      showToast(`最大支持选择${MAX_INTERCEPT_SELECTION}个`);
      return false;
    }
    this.chosen.push(waybillNo);
    return true;
  }

  unchoose(waybillNo: string | null | undefined): void {
    if (!waybillNo) return;
    this.chosen = this.chosen.filter((n) => n !== waybillNo);
  }

  /** A card's selection callback: chosen adds the number, unchosen removes it. */
  setChosen(waybillNo: string | null | undefined, chosen: boolean): boolean {
    if (chosen) return this.choose(waybillNo);
    this.unchoose(waybillNo);
    return false;
  }
}

/** Empties the selection with a new list; the list redraws. Runs on every first page. */
export function clearInterceptSelection(selection: InterceptSelection): void {
  runInAction(() => (selection.chosen = []));
}
