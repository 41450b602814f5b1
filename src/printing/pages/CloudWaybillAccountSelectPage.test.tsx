/*
 * Checks how the account page treats a merchant without e-waybill accounts and one with them. A
 * fake backend answers the list query from a variable that the tests set before rendering and may
 * change midway. That lets the first test follow the whole trip: no accounts, off to the account
 * manager, back again, and the new account on screen.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { closeOpenedPage, settledPages, useNavigatorWithPage } from '../../core/testing/navigatorHarness';
import { installTestRouteTable } from '../../core/testing/testRoutes';
import { userTapAndSettle } from '../../kit/testing';
import { envelope, setUpPrinting, type PrintingTestBed } from '../testing/printingTestBed';
import { CloudWaybillAccountSelectPage } from './CloudWaybillAccountSelectPage';

installTestRouteTable();
useNavigatorWithPage();
afterEach(cleanup);

const ACCOUNTS = [{ expressName: 'PEX', list: [{ id: 81, customerName: '淘宝面单', customerCode: 'C81', expressCompany: 'PEX' }] }];
const NO_TEXT = '暂无电子面单，请先添加电子面单，再来选择哦～';

let bed: PrintingTestBed;
/**
 * Read when a query is answered, not when the bed is set up, so a new value takes effect from the
 * next query.
 */
let groups: unknown;
beforeEach(() => {
  // a forced pull scrolls the list to its top
  Element.prototype.scrollTo = () => undefined;
  bed = setUpPrinting();
  bed.answer = (endpoint) => (endpoint === 'getShopListInfo' ? envelope(groups) : envelope(true));
});
const listQueries = () => bed.sent.filter((s) => s.endpoint === 'getShopListInfo').length;

describe('/printPayShopSelect of a merchant without an e-waybill account', () => {
  // Three shapes that all mean no accounts: an empty array, an object whose inner list is empty,
  // and a company whose own list is empty.
  it.each([
    ['an empty list', []],
    ['no shop', { ewaybillSettingVOList: [] }],
    ['a company without accounts', [{ expressName: 'PEX', list: [] }]],
  ])('%s leads to adding one; back from the accounts the list is asked again and shows the new account', async (_what, none) => {
    groups = none;
    render(<CloudWaybillAccountSelectPage />);
    await screen.findByText(NO_TEXT);
    await userTapAndSettle(screen.getByText('去添加电子面单'));
    expect((await settledPages()).map((p) => p.path)).toContain('/payShopManager');
    // Counted after leaving the page, so the later check demands exactly one more query for the
    // return, however many the start needed.
    const before = listQueries();
    groups = ACCOUNTS;
    await closeOpenedPage(undefined);
    // Waits for the new account to be drawn before the queries are counted.
    await screen.findByText('查看余票');
    expect(listQueries()).toBe(before + 1);
    expect(screen.queryByText(NO_TEXT)).toBeNull();
  });

  it('a merchant with accounts sees them, not the call to add one', async () => {
    groups = ACCOUNTS;
    render(<CloudWaybillAccountSelectPage />);
    await screen.findByText('查看余票');
    expect(screen.queryByText(NO_TEXT)).toBeNull();
  });
});
