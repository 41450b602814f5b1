/*
 * Checks how the e-waybill account controller loads its groups and queries a single account's
 * balance, with the back end's answers swapped between calls. Load tests look at the groups, the
 * loadFailed flag and the result shown by the pull-to-refresh header together, because a failure
 * must end the pull without losing accounts already shown. Balance tests follow the number on the
 * account itself, where -1 means unknown and -2 a query under way.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { PrintApiResult } from '../deps';
import { envelope, setUpPrinting, type PrintingTestBed } from '../testing/printingTestBed';
import { CloudWaybillAccountSelectController } from './CloudWaybillAccountSelectController';
import { useKitRecorder } from '../../kit/testing';
import { LoadResult } from '../../components/list/RefreshListController';

const kit = useKitRecorder();

let bed: PrintingTestBed;
/**
 * Read at the time of each balance request, so a test can change it after the list has loaded.
 */
let balance: PrintApiResult;
beforeEach(() => {
  bed = setUpPrinting();
  balance = envelope(300);
  bed.answer = (endpoint) => {
    // The second account has no id, which the balance query must refuse before sending anything.
    if (endpoint === 'getShopListInfo') return envelope([{ expressName: 'PEX', list: [{ id: 81, customerName: '淘宝面单', expressCompany: 'PEX' }, { customerName: '无id' }] }]);
    if (endpoint === 'shopBalanceInfo') return balance;
    return envelope(true);
  };
});

async function loaded(): Promise<CloudWaybillAccountSelectController> {
  const c = new CloudWaybillAccountSelectController();
  c.open();
  await c.loadWaybillAccountGroups();
  return c;
}

/** The list shown and its pull under way, as the view starts it. */
function pulled(c: CloudWaybillAccountSelectController): void {
  // Stands in for the list view with callbacks that do nothing, so the test itself makes the load.
  c.refresh.attach({ beginRefresh: () => undefined, beginLoad: () => undefined });
  c.refresh.startRefresh(true);
}

describe('the e-waybill account selection', () => {
  it.each([
    ['a balance', () => envelope(300), 300],
    ['no data', () => envelope(null), -1],
    ['a failure', (): PrintApiResult => ({ status: 'fail', message: '失败' }), -1],
  ])('a query answered with %s leaves the state %i, passing through -2', async (_what, answer, state) => {
    const c = await loaded();
    const account = c.groups![0].list![0];
    expect(account.balance).toBe(-1);
    balance = answer();
    const query = c.queryBalance(account);
    // Checked before awaiting: the controller sets -2 synchronously, ahead of the request.
    expect(account.balance).toBe(-2);
    await query;
    expect(account.balance).toBe(state);
    expect(bed.sent.at(-1)?.request.queryParameters).toEqual({ id: 81 });
  });

  it('an account without id asks nothing and is not looked up', async () => {
    const c = await loaded();
    const before = bed.sent.length;
    await c.queryBalance(c.groups![0].list![1]);
        // The missing id yields the unknown value, so the account does not stay at -2.
        expect(c.groups![0].list![1].balance).toBe(-1);
    expect(kit.toastTexts()).toEqual(['id不能为空']);
    expect(bed.sent).toHaveLength(before);
  });

  it('reads both shapes of the list; a failed refresh keeps the list', async () => {
    const c = await loaded();
    expect(c.groups!.map((g) => g.expressName)).toEqual(['PEX']);
    // The other shape groups accounts by shop. They are regrouped by express company, so one shop
    // with PEX and YTO accounts becomes two groups.
    bed.answer = () => envelope({ ewaybillSettingVOList: [{ shopName: '店', list: [{ id: 9, expressCompany: 'PEX' }, { id: 10, expressCompany: 'YTO' }] }] });
    await c.loadWaybillAccountGroups();
    expect(c.groups!.map((g) => [g.expressName, g.list!.map((a) => a.id)])).toEqual([['PEX', [9]], ['YTO', [10]]]);
    bed.answer = () => ({ status: 'error', message: '网络异常' });
    const groups = c.groups;
    pulled(c);
    await c.loadWaybillAccountGroups();
    // The same groups object stays and loadFailed is false because there is still a list to show;
    // only the header reports the failure.
    expect([c.groups, c.loadFailed, c.refresh.headerResult]).toEqual([groups, false, LoadResult.fail]);
  });

  it('a first load that fails offers to load again, and closes its pull as failed', async () => {
    bed.answer = () => ({ status: 'error', message: '网络异常' });
    const c = new CloudWaybillAccountSelectController();
    c.open();
    pulled(c);
    await c.loadWaybillAccountGroups();
    // With no earlier list, the same failure sets loadFailed.
    expect([c.groups, c.loadFailed, c.refresh.headerResult]).toEqual([null, true, LoadResult.fail]);
    bed.answer = () => envelope([{ expressName: 'PEX', list: [{ id: 81, expressCompany: 'PEX' }] }]);
    await c.loadWaybillAccountGroups();
    // A later success clears the flag again.
    expect([c.groups?.length, c.loadFailed]).toEqual([1, false]);
  });
});
