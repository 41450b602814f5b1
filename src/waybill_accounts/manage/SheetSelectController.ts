/*
 * Turns the picker's route parameters into a list of selectable accounts. The mode read from them
 * decides both which query is sent and which of the answered shops stay. A load takes its ticket
 * from the paged state before the query and lands the answer with it, and a bind page that hands
 * back true triggers another load through the refresh controller.
 */
import { action, makeObservable, observable } from 'mobx';
import { pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { querySheetSettings } from '../records/accountApi';
import type { SheetSetting, ShopSheetSettings } from '../records/ShopSheetSettings';
import { isSharedAccount } from './sheetAccountActions';
import { ShopGroupsState } from './ShopGroupsState';

export interface PickerParameters {
  mode: number;
  keyword: string;
  /** The quick recharge search is offered only to an opener that names no type. */
  searchable: boolean;
}

export function readPickerParameters(params: Readonly<Record<string, string | undefined>>): PickerParameters {
  const type = params.type;
  // Only whole numbers are taken: "7" gives 7, while "x" falls back to 2, the mode of a missing
  // type.
  const mode = type === undefined ? 2 : /^-?\d+$/.test(type.trim()) ? Number.parseInt(type, 10) : 2;
  return { mode, keyword: params.platform ?? '', searchable: type === undefined };
}

export function isGeneralUnsharedAccount(s: SheetSetting): boolean {
  return s.id !== null && s.expressCompany === 'PEX' && s.eWaybillType === '通用电子面单' && !isSharedAccount(s);
}

/** What a mode lists of the answer. */
export function selectableGroups(shops: ShopSheetSettings[], mode: number): ShopSheetSettings[] {
  if (mode === 3) return shops.filter((s) => s.platformEnum === '0');
  if (mode === 5) {
    return shops.flatMap((s) => {
      const list = (s.list ?? []).filter(isGeneralUnsharedAccount);
      // The copy carries the shortened list, so the answered shop keeps its own; a shop with no
      // matching account drops out.
      return list.length > 0 ? [{ ...s, list }] : [];
    });
  }
  return shops;
}

/** The account picker's list: the groups are the paged state's items, loaded in one page. */
export class SheetSelectController extends ShopGroupsState {
  searchOverlayVisible = false;

  constructor(readonly params: PickerParameters) {
    super();
    // The members are annotated one by one because `makeAutoObservable` does not work on a
    // subclass.
    makeObservable(this, { searchOverlayVisible: observable, setSearchOverlayVisible: action });
  }

  async loadSelectableSheets(): Promise<void> {
    const ticket = this.beginRefresh();
    const { mode, keyword } = this.params;
    const shops = mode === 4 ? await querySheetSettings(keyword, '') : await querySheetSettings('', 'PEX');
    // Null, a failed query, passes through unfiltered so that it lands as a failure; an empty
    // array is truthy and lands as an empty list.
    this.landGroups(shops && selectableGroups(shops, mode), ticket);
  }

  setSearchOverlayVisible(visible: boolean): void {
    this.searchOverlayVisible = visible;
  }

  async openBindChoice(index: number): Promise<void> {
    const route = [RouterName.sheet_fast_bind_page, RouterName.pay_shop_edit, RouterName.shop_auth_page][index];
    if (!route) return;
    const result = await pushRoute<unknown>(route);
    // a closed page's controller has no view: nothing starts
    if (result === true) this.reload();
  }
}
