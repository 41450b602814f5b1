// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseCustomerCodeLog } from '../records/CustomerCodeLog';
import { parseSheetAccount } from '../records/SheetAccount';
import { parseShopSheetSettings } from '../records/ShopSheetSettings';
import {
  asSheetPurchaseArgs,
  purchaseAccountKey,
  purchaseArgsForPick,
  purchaseArgsForRecharge,
  purchaseArgsFromCloudOrder,
  purchaseArgsFromGroupTile,
  purchaseArgsFromOrder,
  purchaseArgsFromRecord,
  purchaseArgsFromSearch,
  SheetPurchaseArgs,
} from './SheetPurchaseArgs';

const setting = (extra: Record<string, unknown> = {}) =>
  parseShopSheetSettings({
    platformEnum: 'taobao',
    list: [{ id: 8, customerName: '名', customerCode: 'C8', siteName: '站', siteCode: 'S', sellerId: 'SE', shopName: '店', eWaybillType: '淘宝电子面单', platform: 'taobao', address: '地址', ...extra }],
  }).list![0];

describe('the purchase arguments of each builder', () => {
  it('the card: "充值" prices an unauthorised account by its code; a pick in modes 3 to 5 never queries', () => {
    const unauthorised = setting({ hasAccredit: false });
    const recharge = purchaseArgsForRecharge(unauthorised);
    expect(recharge).toMatchObject({ id: 8, storeCode: 'SE', eWeyBillType: '淘宝电子面单', isQueryType: true });
    expect(recharge.platformEnum).toBeUndefined();
    expect(recharge.address).toBeUndefined();
    expect(purchaseAccountKey(recharge)).toEqual({ customerCodeNew: 'C8' });
    expect(purchaseArgsForPick(unauthorised, 2)).toMatchObject({ isQueryType: true, platformEnum: 'taobao', address: '地址' });
    for (const mode of [3, 4, 5]) {
      const pick = purchaseArgsForPick(unauthorised, mode);
      expect(pick.isQueryType).toBe(false);
      expect(purchaseAccountKey(pick)).toEqual({ settingsId: 8 });
    }
    expect(purchaseArgsForPick(setting({ address: null }), 4).address).toBe('');
  });

  it('the quick recharge search: the shop name for both names, the source for type and platform, the record kept', () => {
    const log = parseCustomerCodeLog({ id: 3, customerCode: 'Q1', customerCusName: '客户', customerCusCode: 'CC', sourceType: 'pdd', siteName: '站' }, true);
    const args = purchaseArgsFromSearch(log);
    expect(args).toMatchObject({ id: 3, customerName: '客户', shopName: '客户', storeCode: 'CC', eWeyBillType: 'pdd', platform: 'pdd', isQueryType: true });
    expect(args.queryLog).toBe(log);
  });

  it.each([
    [1, true, true],
    [3, true, true],
    [0, true, undefined],
    [-1, true, undefined],
    [1, false, undefined],
  ])('an order of status %i, "再次下单" %s, reorders: %s', (status, again, reorder) => {
    const args = purchaseArgsFromOrder({ settingsId: 5, customerCode: 'C', shopId: null }, status, again);
    expect(args.isReorder).toBe(reorder);
    expect(args.storeCode).toBe('');
    expect(purchaseAccountKey(args)).toEqual(reorder ? { customerCodeNew: 'C' } : { settingsId: 5 });
  });

  it('the record card, the tile and the cloud-print order', () => {
    expect(purchaseArgsFromRecord({ settingsId: 5, customerCode: 'C', ewaybillType: 'T' })).toMatchObject({ id: 5, storeCode: 'C', eWeyBillType: 'T', isReorder: true, isQueryType: false });
    const tile = purchaseArgsFromGroupTile(parseSheetAccount({ id: 9, sellerId: 'SE', eWaybillType: '通用电子面单', platform: 'x', address: 'A' }));
    expect(tile).toMatchObject({ id: 9, storeCode: 'SE', eWeyBillType: '通用电子面单', isQueryType: false });
    expect([tile.platform, tile.platformEnum, tile.address, tile.isReorder]).toEqual([undefined, undefined, undefined, undefined]);
    const cloud = purchaseArgsFromCloudOrder({ id: 2, platform: '淘宝', customerCode: 'C', customerName: 'N', siteName: null, siteCode: null, detail: null, shopName: 'S', ewaybillType: 'T' }, 'taobao');
    expect(cloud).toMatchObject({ platform: '淘宝', platformEnum: 'taobao', address: '', isQueryType: false });
    expect(cloud.storeCode).toBeUndefined();
  });

  it('is a frozen record that readers tell from any other result; its log text names absent values null', () => {
    const args = new SheetPurchaseArgs({ id: 1, customerName: 'N' });
    expect(Object.isFrozen(args)).toBe(true);
    expect(asSheetPurchaseArgs(args)).toBe(args);
    expect(asSheetPurchaseArgs({ id: 1, customerName: 'N' })).toBeNull();
    expect(String(args)).toBe('id=1,customerName=N,eWeyBillType=null customerCode=null,siteName=null,storeCode=null siteCode=null platform=null,isQueryType=null=====null');
  });
});
