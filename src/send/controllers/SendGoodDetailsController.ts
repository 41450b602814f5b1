import { makeAutoObservable } from 'mobx';
import { debugLog } from '../../core/log/debugLog';
import { popRoute } from '../../core/navigation/navigator';
import { isJsonMap } from '../../core/utils/json';
import { GOODS_KEYS, PAY_COD, PAY_FREIGHT, type GoodsMap } from '../records/sendOrderItems';
import { textOrNumber } from '../../core/utils/jsonRead';


/** The amounts the service does not carry are cleared: 代收货款 keeps `codAmount`, 到付运费 `freightAmount`. */
export function withServiceAmounts(map: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const payType = textOrNumber(map.payType);
  if (payType === PAY_COD) return { ...map, freightAmount: '' };
  if (payType === PAY_FREIGHT) return { ...map, codAmount: '' };
  return { ...map, freightAmount: '', codAmount: '' };
}

/** 物品信息与服务: one order's goods and services, handed back on "保存". */
export class SendGoodDetailsController {
  readonly keepConsistent: boolean;
  readonly someCityBusiness: boolean;
  map: Record<string, unknown>;
  private saving = false;
  /** The page was left: a save on its way closes nothing. */
  private closed = false;

  constructor(args: unknown) {
    const a = isJsonMap(args) ? args : {};
    this.keepConsistent = a.keepConsistent === true;
    this.someCityBusiness = a.someCityBusiness === true;
    this.map = isJsonMap(a.sendExpressMap) ? { ...a.sendExpressMap } : {};
    makeAutoObservable<this, 'saving' | 'closed'>(this, { keepConsistent: false, someCityBusiness: false, saving: false, closed: false }, { autoBind: true });
  }

  /** The map as the card reads it: every key a text. */
  get goods(): GoodsMap {
    const m = this.map;
    return Object.fromEntries(GOODS_KEYS.map((k) => [k, textOrNumber(m[k])])) as GoodsMap;
  }

  setGoodsTypeAndWeight(goodsType: string, weight: string): void {
    this.map = { ...this.map, goodsType, weight };
  }

  /** The card's whole map replaces the page's (keys it does not know pass through). */
  replaceFromCard(goods: GoodsMap): void {
    this.map = { ...this.map, ...goods };
  }

  /** "保存": the focus leaves the field, then 50 ms later the map goes back with its amounts settled. */
  saveGoodsDetails(): void {
    if (this.saving) return;
    this.saving = true;
    (document.activeElement as HTMLElement | null)?.blur?.();
    setTimeout(() => {
      if (this.closed) return;
      const result = withServiceAmounts(this.map);
      debugLog(`物品信息与服务 ${JSON.stringify(result)}`);
      popRoute(result);
    }, 50);
  }

  dispose(): void {
    this.closed = true;
  }
}
