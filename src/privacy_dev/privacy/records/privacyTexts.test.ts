// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  exportFileExpiryDate,
  exportRecordDay,
  exportSendStatusText,
  maskEmail,
  maskPrivacyMobile,
} from './privacyTexts';

describe('masks', () => {
  it.each([
    ['1380013800', '1380013800'],
    ['13800138000', '138****8000'],
    ['+8613800138000', '+86****0138000'],
    ['', ''],
  ])('mobile %s → %s', (mobile, shown) => {
    expect(maskPrivacyMobile(mobile)).toBe(shown);
  });

  it.each([
    ['abcd@x.com', 'abcd@x.com'],
    ['abcdef@x.com', 'a***e@x.com'],
    ['demo.user@example.com', 'd***e@example.com'],
    ['no-at-sign', 'no-at-sign'],
    ['', ''],
    ['abcdef@x.com@y', 'a***e@x.com'],
  ])('email %s → %s', (email, shown) => {
    expect(maskEmail(email)).toBe(shown);
  });
});

describe('export record texts', () => {
  it.each([
    ['2025-03-01 10:00:00', '2025-03-07'],
    ['2025-03-01 23:59:59', '2025-03-07'],
    ['2025-02-26T08:00:00', '2025-03-04'],
    ['gestern', null],
    ['', null],
    // only ISO forms are times: a bare number or another calendar's form is no day at all
    ['1', null],
    ['0', null],
    ['12/25/2024', null],
    ['Tue Mar 04 2025', null],
    ['2025-03-01T10:00:00+08:00', '2025-03-07'],
  ])('validity of %s is %s', (createTime, day) => {
    expect(exportFileExpiryDate(createTime)).toBe(day);
  });

  it('shows the title day, the text itself when unreadable, empty when absent', () => {
    expect([exportRecordDay('2025-03-10 08:00:00'), exportRecordDay('unklar'), exportRecordDay('7'), exportRecordDay(null)]).toEqual([
      '2025-03-10',
      'unklar',
      '7',
      '',
    ]);
  });

  it.each([
    [0, '未发送'],
    [1, '已发送'],
    [2, '发送失败'],
    [3, '未发送'],
    [null, '未发送'],
  ])('status %s → %s', (sendStatus, text) => {
    expect(exportSendStatusText({ sendStatus })).toBe(text);
  });
});
