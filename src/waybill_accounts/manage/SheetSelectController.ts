import { makeAutoObservable, runInAction } from 'mobx';
import { RefreshListController } from '../../components/list/RefreshListController';
import { pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { fetchShopSheetSettings } from '../records/accountQueries';
import type { SheetSetting, ShopSheetSettings } from '../records/ShopSheetSettings';
import { isSharedAccount } from './sheetAccountActions';

export interface PickerParameters {
  mode: number;
  keyword: string;
  /** The quick recharge search is offered only to an opener that names no type. */
  searchable: boolean;
}

export function readPickerParameters(params: Readonly<Record<string, string | undefined>>): PickerParameters {
  const type = params.type;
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
      return list.length > 0 ? [{ ...s, list }] : [];
    });
  }
  return shops;
}

/** The account picker's list. */
export class SheetSelectController {
  groups: ShopSheetSettings[] | null = null;
  searchOverlayVisible = false;
  readonly refresh = new RefreshListController({ controlFinishRefresh: true, controlFinishLoad: false });
  private live = true;

  constructor(readonly params: PickerParameters) {
    makeAutoObservable<SheetSelectController, 'live'>(this, { refresh: false, params: false, live: false });
  }

  async loadSelectableSheets(): Promise<void> {
    const { mode, keyword } = this.params;
    const shops = mode === 4 ? await fetchShopSheetSettings(keyword, '') : await fetchShopSheetSettings('', 'PEX');
    this.refresh.completeRefresh();
    if (!this.live) return;
    runInAction(() => (this.groups = selectableGroups(shops, mode)));
  }

  setSearchOverlayVisible(visible: boolean): void {
    this.searchOverlayVisible = visible;
  }

  async openBindChoice(index: number): Promise<void> {
    const route = [RouterName.sheet_fast_bind_page, RouterName.pay_shop_edit, RouterName.shop_auth_page][index];
    if (!route) return;
    const result = await pushRoute<unknown>(route);
    if (result === true && this.live) this.refresh.triggerRefresh({ force: true });
  }

  dispose(): void {
    this.live = false;
    this.refresh.dispose();
  }
}
