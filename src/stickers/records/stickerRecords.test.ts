// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { customerLabel } from './customers';
import { bluetoothQrPrintBody, cloudQrPrintBody, readBluetoothQrPrintBatch, readCommandBytes, type QrPrintChoices } from './qrPrint';
import { parsePageInt, parseScanSendPage } from './ScanSendPageData';
import { payTypeLabel, readScanSendTemplateInfo, templateBody, templateItemFromInfo, type ScanSendTemplate } from './templates';

describe('page answers', () => {
  // The literal 12.0 is the same number as 12 and passes, while the text '12.0' fails the
  // digits-only pattern and gives 0. A sign is allowed in text, so '-3' is kept as a negative
  // number.
  it.each([
    [null, 0],
    [12, 12],
    ['12', 12],
    ['-3', -3],
    [12.0, 12],
    [12.5, 0],
    ['12.0', 0],
    ['', 0],
    ['abc', 0],
    [true, 0],
  ])('parsePageInt(%j) is %i', (value, expected) => {
    expect(parsePageInt(value)).toBe(expected);
  });

  it('reads a page without a list as empty, and refuses an element that is no map', () => {
    // An absent list and a null one both mean an empty page; the counts are read on their own, so
    // totalPage can be 2 without any element.
    expect(parseScanSendPage({ total: '12' }, readScanSendTemplateInfo)).toEqual({ total: 12, totalPage: 0, list: [] });
    expect(parseScanSendPage({ list: null, totalPage: 2 }, readScanSendTemplateInfo).totalPage).toBe(2);
    // The first element is a valid map, so the error has to name index 1, the place of the 'x'.
    expect(() => parseScanSendPage({ list: [{ templateId: 1 }, 'x'] }, readScanSendTemplateInfo)).toThrow(/list\[1\]/);
    // A list that is present but no array is refused, not treated as empty.
    expect(() => parseScanSendPage({ list: 'x' }, readScanSendTemplateInfo)).toThrow();
  });
});

describe('templates', () => {
  it('reads every value through its text form, and the flag only from true', () => {
    // autoWaybill is the text 'true' here and must read as false. The numeric mobile and ids
    // become text; a null name becomes '', but the absent slogan stays null until
    // templateItemFromInfo turns it into ''.
    const info = readScanSendTemplateInfo({ templateId: 7, templateName: null, courierMobile: 13800000000, autoWaybill: 'true', ewaybillSettingId: 55 });
    expect(info).toMatchObject({ templateId: '7', templateName: '', courierMobile: '13800000000', autoWaybill: false, ewaybillSettingId: '55', slogan: null });
    expect(templateItemFromInfo(info).slogan).toBe('');
  });

  // Sharing needs both the flag and an account that is not blank: '  ' fails like null, and an
  // account alone is not enough.
  it.each([
    [true, '88', true],
    [true, '  ', false],
    [true, null, false],
    [false, '88', false],
  ])('autoWaybill %s with account %j is shared: %s', (autoWaybill, ewaybillSettingId, shared) => {
    expect(templateItemFromInfo(readScanSendTemplateInfo({ autoWaybill, ewaybillSettingId })).waybillShared).toBe(shared);
  });

  // Codes match after trimming but with their case: ' FRESH ' is translated, 'fresh' is shown as
  // it is. 同城 is matched as a whole text, so 同城快送 passes unchanged. The name is used when the type
  // is empty or null, and a blank name gives null.
  it.each([
    ['STANDARD', null, '标准快递'],
    [' FRESH ', null, '生鲜快递'],
    ['FREIGHT_COLLECT', null, '到付运费'],
    ['同城', null, '同城寄'],
    ['同城快送', null, '同城快送'],
    ['fresh', null, 'fresh'],
    ['到付运费', null, '到付运费'],
    ['', '标准快递', '标准快递'],
    [null, ' ', null],
    [null, null, null],
  ])('payTypeLabel(%j, %j) is %j', (payType, payTypeName, label) => {
    expect(payTypeLabel(payType, payTypeName)).toBe(label);
  });

  // The optional fields are null or empty here, so the body made from it shows which four keys are
  // sent regardless. A false autoWaybill is one of them.
  const base: ScanSendTemplate = {
    templateName: '门店',
    courierName: '王师傅',
    courierMobile: '13800000000',
    autoWaybill: false,
    ewaybillSettingId: null,
    payType: null,
    freightAmount: '',
    goodsName: null,
    slogan: '',
  };
  it.each([
    [base, ['templateName', 'courierName', 'courierMobile', 'autoWaybill']],
    [
      { ...base, autoWaybill: true, ewaybillSettingId: '9', payType: '到付运费', freightAmount: '12', goodsName: '文件', slogan: '快' },
      ['templateName', 'courierName', 'courierMobile', 'autoWaybill', 'ewaybillSettingId', 'payType', 'freightAmount', 'goodsName', 'slogan'],
    ],
  ])('a body holds its keys in order', (template, keys) => {
    const body = templateBody(template);
    // Object.keys lists these keys in the order they were added, so the comparison checks order as
    // well as presence; toEqual on the body itself would ignore order.
    expect(Object.keys(body)).toEqual(keys);
    expect(typeof body.autoWaybill).toBe('boolean');
  });
});

describe('customers', () => {
  // The dash appears only between two non-blank parts; a mobile of spaces counts as missing.
  it.each([
    [' 张三 ', ' 13800000000 ', '张三-13800000000'],
    ['', '13800000000', '13800000000'],
    ['张三', '  ', '张三'],
  ])('%j and %j are shown as %j', (customerName, customerMobile, label) => {
    expect(customerLabel({ customerId: '1', customerName, customerMobile })).toBe(label);
  });
});

describe('sticker prints', () => {
  // A guest's choices with a logo; the cases below spread over it to bind a customer or drop the
  // logo.
  const choices: QrPrintChoices = { requestId: 'r1', templateId: '5', customerId: '', withLogo: true, count: 3 };
  it('writes the bodies with their keys in order, optional ones left out', () => {
    expect(Object.keys(cloudQrPrintBody(choices, 'SN1'))).toEqual(['requestId', 'templateId', 'customerMode', 'count', 'printerImei', 'logoType']);
    // With a bound customer and no logo, customerId appears and logoType is gone.
    expect(cloudQrPrintBody({ ...choices, customerId: 'c9', withLogo: false }, 'SN1')).toEqual({
      requestId: 'r1',
      templateId: '5',
      customerMode: 'DESIGNATED',
      count: 3,
      printerImei: 'SN1',
      customerId: 'c9',
    });
    // With both optional keys present, the customer comes before the logo.
    expect(Object.keys(bluetoothQrPrintBody({ ...choices, customerId: 'c9' }, 'P1'))).toEqual([
      'requestId',
      'templateId',
      'customerMode',
      'count',
      'printerName',
      'customerId',
      'logoType',
    ]);
    expect(bluetoothQrPrintBody(choices, 'P1').customerMode).toBe('GUEST');
  });

  // An empty list is valid and gives an empty array, which differs from null. 27.9 is cut to 27,
  // 256 and -1 fall outside a byte, and the text '1' is not converted.
  it.each([
    [[0, 255, 27.9], [0, 255, 27]],
    [[], []],
    [[256], null],
    [[-1], null],
    [['1'], null],
    [[1, null], null],
    ['1,2', null],
    [null, null],
  ])('printer bytes %j read as %j', (value, expected) => {
    const bytes = readCommandBytes(value);
    // The bytes are spread into a plain array because toEqual tells a Uint8Array from an array;
    // null is kept apart, as it cannot be spread.
    expect(bytes === null ? null : [...bytes]).toEqual(expected);
  });

  it('reads a batch leniently: flags only from true, a non-list of items as none', () => {
    // An object in place of the items list gives no items and does not throw.
    expect(readBluetoothQrPrintBatch({ scanBatchId: 3, allItemsTerminal: 'true', items: {} })).toEqual({ scanBatchId: '3', allItemsTerminal: false, items: [] });
    const batch = readBluetoothQrPrintBatch({ items: [{ invitationId: 1, success: true, cmdContent: [1, 2] }, 'x'] });
    expect(batch.items[0]).toMatchObject({ invitationId: '1', success: true });
    // The 'x' stays at index 1 as a blank, failed item, whereas parseScanSendPage would throw for
    // such an element.
    expect(batch.items[1]).toMatchObject({ invitationId: '', success: false, cmdContent: null });
  });
});
