// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PrinterDevice } from './PrinterDevice';
import {
  cloudPrintGroupFromJson,
  cloudPrintOrderDataFromJson,
  cloudPrintPushResponseFromJson,
  waybillInfoFromJson,
} from './CloudPrintRecords';

/**
 * The type 'CLOUD' is what moves an own-orders group off Bluetooth; 'SN1' is the key expected back
 * for it.
 */
const CLOUD = { id: 61, name: '云打印机', serialNumber: 'SN1', printerType: 'CLOUD' };
/**
 * There is no serial number here, so the cloud choice made from this printer on a named platform
 * yields a null key.
 */
const BLUE = { id: 0, name: '蓝牙', printerType: 'BLUETOOTH' };
/**
 * The second argument is the one the table expects back as `bluePrinter.id`.
 */
const connected = new PrinterDevice('HM-A300-0001', 'P1');

describe('reading a pre-check group', () => {
  // Columns: title, group JSON, connected printer, expected `isBlueDevice`, expected printer key.
  // Bluetooth needs both own orders and a proposal that is not 'CLOUD'; a missing proposal counts
  // as not 'CLOUD'.
  it.each([
    ['own orders with a cloud printer', { platform: '0', printVO: CLOUD }, connected, false, 'SN1'],
    ['own orders without a printer proposal', { platform: '0' }, connected, true, 'P1'],
    ['own orders with a Bluetooth proposal, nothing connected', { platform: '0', printVO: BLUE }, null, true, null],
    ['a named platform without a printer proposal', { platform: 'taobao' }, connected, false, null],
    ['a named platform with a Bluetooth proposal', { platform: 'taobao', printVO: BLUE }, connected, false, null],
    ['no platform at all reads as own orders', {}, connected, true, 'P1'],
  ])('%s', (_name, json, printer, isBlue, printerKey) => {
    const group = cloudPrintGroupFromJson(json, { connectedPrinter: printer });
    expect(group.printerChoice?.isBlueDevice).toBe(isBlue);
    expect(group.printerChoice?.sortKey).toBe(0);
    expect(group.printerChoice?.selectable).toBe(true);
    // The key is taken from the side that should be filled; `?? null` turns a missing printer into
    // the null used in the table.
    const key = isBlue ? (group.printerChoice?.bluePrinter?.id ?? null) : (group.printerChoice?.cloudPrinter?.serialNumber ?? null);
    expect(key).toBe(printerKey);
  });

  // `platform` is absent from the JSON, so both expectations rest on the reader's default and on
  // what is derived from it.
  it('normalises a missing platform once, so the group is own orders everywhere', () => {
    const group = cloudPrintGroupFromJson({ orderIds: [1] });
    expect(group.platform).toBe('0');
    expect(group.senderFixed).toBe(true);
  });

  // `detail` supplies the account's address, and on a named platform the sender can only be fixed
  // when that address is there.
  const waybill = { id: 9, platform: 'taobao', customerName: '淘宝面单', customerCode: 'C9', detail: '仓前街道 66 号', ewaybillType: '淘宝' };
  // The last two columns are `waybillFixed` and `senderFixed`. The last row has neither a sender
  // id nor an account address, so its fixed sender comes from the own-orders rule alone.
  it.each([
    ['no reprint', { platform: 'taobao', waybillVO: waybill, addressVO: { id: 3 } }, false, false, false],
    ['reprint with sender id and account address', { platform: 'taobao', waybillVO: waybill, addressVO: { id: 3 } }, true, true, true],
    ['reprint without sender id', { platform: 'taobao', waybillVO: waybill, addressVO: { realName: 'x' } }, true, true, false],
    ['reprint, account without address', { platform: 'taobao', waybillVO: { ...waybill, detail: '' }, addressVO: { id: 3 } }, true, true, false],
    ['reprint of own orders', { platform: '0', waybillVO: { ...waybill, detail: null } }, true, true, true],
  ])('fixed flags: %s', (_name, json, rePrint, waybillFixed, senderFixed) => {
    const group = cloudPrintGroupFromJson(json, { rePrint });
    expect([group.waybillFixed, group.senderFixed]).toEqual([waybillFixed, senderFixed]);
  });

  // `toMatchObject` checks just the listed account fields, while `toEqual` pins the whole template
  // choice.
  it('derives the account, its address and the proposed template', () => {
    const group = cloudPrintGroupFromJson({ platform: 'taobao', waybillVO: waybill, templateVO: { id: 7, templateName: '一联单' } });
    expect(group.waybillAccount).toMatchObject({ id: 9, customerName: '淘宝面单', platformEnum: 'taobao', address: '仓前街道 66 号', isQueryType: false });
    expect(group.waybillAddress).toBe('仓前街道 66 号');
    expect(group.templateChoice).toEqual({ id: 7, name: '一联单', isCloudTemplate: true });
  });

  // No account is proposed and this is no reprint, so `waybillFixed` can only come from
  // `numbersOnly`.
  it('take-numbers groups hide printer and account', () => {
    const group = cloudPrintGroupFromJson({ platform: 'taobao' }, { numbersOnly: true });
    expect([group.numbersOnly, group.waybillFixed]).toEqual([true, true]);
  });

  // The order of reading matters: address and template come before `orderIds`, while `totalOrder`
  // and the printer choice come after it. The 'x' throws, and the 1 before it is lost too, since
  // the list is assigned only once complete.
  it('a bad orderIds element stops the reading there: earlier fields stay, no printer choice', () => {
    const group = cloudPrintGroupFromJson({ addressVO: { id: 3 }, templateVO: { id: 7 }, orderIds: [1, 'x'], platform: 'taobao', totalOrder: 2 });
    expect(group.addressVO?.id).toBe(3);
    expect(group.orderIds).toBeNull();
    expect(group.totalOrder).toBeNull();
    expect(group.printerChoice).toBeNull();
  });

  // The error of the first group is caught inside the group reader, so its neighbour is still
  // read. `success` is read outside that catch, so 'yes' reaches the caller.
  it('keeps such a group in the answer; a wrong envelope value fails the whole answer', () => {
    const answer = cloudPrintOrderDataFromJson({ success: true, data: [{ orderIds: ['x'] }, { platform: 'taobao', orderIds: [5] }] });
    expect(answer.data).toHaveLength(2);
    expect(answer.data?.[1].orderIds).toEqual([5]);
    expect(() => cloudPrintOrderDataFromJson({ success: 'yes' })).toThrow();
  });
});

// The first row has a mapping of its own in the reader; the others go through the channel type
// lookup, where an unknown or missing code ends as '0'.
describe('e-waybill platform code', () => {
  it.each([
    ['自建', '0'],
    ['taobao', 'taobao'],
    ['nosuchplatform', '0'],
    [null, '0'],
  ])('%s → %s', (platform, code) => {
    expect(waybillInfoFromJson({ platform }).platformCode).toBe(code);
  });
});

describe('push answer', () => {
  it('a null data gives no result; the first-use flag is read', () => {
    expect(cloudPrintPushResponseFromJson({ success: true, data: null }).data).toBeNull();
    expect(cloudPrintPushResponseFromJson({ success: true, data: { batchNo: 'B1', isFirstUsingCloutPrinter: true } }).data?.isFirstUsingCloutPrinter).toBe(true);
  });
});
