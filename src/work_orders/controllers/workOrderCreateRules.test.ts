// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { givenBillCodes, missingFieldText, regionTextOf, rowCountProblem, startOrderBody, startPosition, type WorkOrderForm } from './workOrderCreateRules';

describe('work-order form rules', () => {
  it.each([
    ['6', 10, null],
    ['6', 11, '批量提交运单上限10条'],
    ['8', 1, null],
    ['8', 2, '本类型下，单次仅支持提交1条运单'],
    ['33', 2, '本类型下，单次仅支持提交1条运单'],
    ['31', 2, null],
  ])('type %s with %i rows: %s', (type, rows, problem) => {
    expect(rowCountProblem(type, rows)).toBe(problem);
  });

  it.each([
    [' 3 ', 3],
    ['+2', 2],
    ['-1', -1],
    ['1.5', 0],
    ['', 0],
  ])('position %j reads %i', (text, position) => {
    expect(startPosition(text)).toBe(position);
  });

  it('reads the opening numbers as texts, a non-text entry as an empty row', () => {
    expect(givenBillCodes({ billCodeList: ['PX1', 77, null] })).toEqual(['PX1', '77', '']);
    expect(givenBillCodes({ billCodeList: 'PX1' })).toEqual([]);
    expect(givenBillCodes(null)).toEqual([]);
  });

  const form = (fields: Partial<WorkOrderForm>): WorkOrderForm => ({
    typeCode: '33', billCodes: ['PX1'], receiverName: '王', receiverMobile: '139', regionText: '浙江省 杭州市 西湖区', addressDetail: '文三路',
    description: '', fileUrls: [], source: null, pickedAttachments: [{}], ...fields,
  });

  it.each([
    [{ receiverName: '  ' }, '请先输入收件人姓名'],
    [{ receiverMobile: ' \u3000' }, '请先输入收件人电话'],
    [{ addressDetail: '\n ' }, '请先输入收件人详细地址'],
    [{ typeCode: '8', receiverMobile: '   ' }, '请先输入收件人电话'],
  ])('a receiver row of blanks only is missing: %j gives %s', (fields, message) => {
    expect(missingFieldText(form(fields))).toBe(message);
  });

  it('sends the waybill numbers pasted with their label or spaces as the numbers', () => {
    const body = startOrderBody(form({ typeCode: '6', billCodes: ['运单号：PEX2026900000001', ' PEX 2026 9000 0000 2\n', '快递单号:ＰＥＸ３'] }));
    expect(body.billCodeList).toEqual(['PEX2026900000001', 'PEX2026900000002', 'PEX3']);
  });

  it.each([
    ['+86 139-1234-5678', '13912345678'],
    ['139 1234 5678', '13912345678'],
    ['１３９１２３４５６７８', '13912345678'],
    ['0571-88886666', '0571-88886666'],
  ])('sends the receiver phone %j as %j', (typed, sent) => {
    expect(startOrderBody(form({ typeCode: '8', receiverMobile: typed })).newReceiverMobile).toBe(sent);
  });

  it('writes the chosen region without its empty parts', () => {
    expect(regionTextOf({ provinceName: '北京市', cityName: '', districtName: '朝阳区' })).toBe('北京市 朝阳区');
  });
});
