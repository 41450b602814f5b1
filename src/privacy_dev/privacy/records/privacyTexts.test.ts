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
  ])('validity of %s is %s', (createTime, day) => {
    expect(exportFileExpiryDate(createTime)).toBe(day);
  });

  it('shows the title day, the text itself when unreadable, empty when absent', () => {
    expect([exportRecordDay('2025-03-10 08:00:00'), exportRecordDay('unklar'), exportRecordDay(null)]).toEqual([
      '2025-03-10',
      'unklar',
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
