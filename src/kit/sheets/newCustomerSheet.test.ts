// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LengthLimitFormatter } from '../page/textInput';
import { checkNewCustomer } from './newCustomerSheet';

describe('the new customer check', () => {
  // Twenty emoji are 40 UTF-16 units but only 20 visible characters, so they pass. The last phone
  // is 12 long with its spaces and 10 once trimmed, so it is refused.
  it.each([
    ['  张三 ', ' 13900000001 ', { name: '张三', phone: '13900000001' }],
    ['😀'.repeat(20), '13900000001', { name: '😀'.repeat(20), phone: '13900000001' }],
    ['名'.repeat(21), '13900000001', { refusal: '最多只能输入20个汉字' }],
    ['张三', '1390000000', { refusal: '请输入11位手机号码' }],
    ['张三', ' 1390000000 ', { refusal: '请输入11位手机号码' }],
  ])('%j and %j give %j', (name, phone, expected) => {
    expect(checkNewCustomer(name, phone)).toEqual(expected);
  });

  it('keeps the first 20 characters of a longer paste and reports the cut', () => {
    let cut = 0;
    const limit = new LengthLimitFormatter(20, () => cut++);
    const pasted = '名'.repeat(25);
    expect(limit.format({ text: '', selectionStart: 0, selectionEnd: 0 }, { text: pasted, selectionStart: 25, selectionEnd: 25 }).text).toBe('名'.repeat(20));
    // Five characters were dropped, but the callback reports the paste once, not once per
    // character.
    expect(cut).toBe(1);
  });
});
