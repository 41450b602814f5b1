// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { groupChatBadge, HOME_FUNCTIONS } from '../controllers/homeFunctions';
import { bannerInfoToJson, parseBannerList } from './BannerInfo';
import { noticeMessageToJson, parseNoticeMessagePage } from './NoticeMessage';
import { ruleSentence, warningRuleFromJson } from './WarningRule';

describe('banner records', () => {
  it('writes all 24 keys in order, nulls included', () => {
    const map = bannerInfoToJson({ id: 7, bannerUrl: 'opennative?pid=7' });
    expect(Object.keys(map)).toHaveLength(24);
    expect(Object.keys(map).slice(0, 4)).toEqual(['gmtModified', 'bannerCode', 'bannerType', 'bannerUrl']);
    expect(map).toMatchObject({ id: 7, bannerUrl: 'opennative?pid=7', bannerImage: null });
  });

  it('skips unreadable rows; an answer without data has no list', () => {
    const list = parseBannerList({
      data: [{ id: 1, bannerImage: 'https://x/1.png' }, 'row', { id: 2, bannerType: 'big' }, { id: 3 }],
    });
    expect(list?.map((b) => b.id)).toEqual([1, 3]);
    expect(parseBannerList({ success: true })).toBeNull();
  });
});

describe('notice messages', () => {
  it('reads a page, skipping rows of the wrong kind; missing texts are empty', () => {
    const page = parseNoticeMessagePage({
      data: {
        total: 45,
        totalPage: 3,
        list: [{ id: 1, beRead: 0, detail: { 余额: '20单', 件数: 3, 已读: true, 明细: { a: [1] }, 单号: ['PEX1'], 备注: null } }, { id: 'x' }, 5],
      },
    });
    expect(page.total).toBe(45);
    expect(page.list).toHaveLength(1);
    expect(page.list[0]).toMatchObject({ id: 1, title: '', forwardUrl: '', detail: { 余额: '20单', 件数: '3', 已读: 'true', 备注: '' } });
    // a map or list value is no text the card can show: its row is left out
    expect(Object.keys(page.list[0].detail ?? {})).toEqual(['余额', '件数', '已读', '备注']);
    expect(parseNoticeMessagePage({})).toEqual({ total: 0, totalPage: 0, list: [] });
  });

  it('its JSON form carries detail only when present, in the key order', () => {
    const m = parseNoticeMessagePage({ data: { list: [{ id: 1 }] } }).list[0];
    expect(Object.keys(noticeMessageToJson(m))).toEqual([
      'id',
      'messageTime',
      'messageTimeStr',
      'title',
      'subTitle',
      'beRead',
      'forwardUrl',
      'messageType',
    ]);
  });
});

describe('reminder rules', () => {
  it.each([
    [{ threshold: 500, ruleDesc: ['低于', '单时提醒'] }, '低于 500 单时提醒'],
    [{ ruleDesc: ['出现异常时提醒'] }, '出现异常时提醒'],
  ])('sentence of %j', (patch, text) => {
    expect(ruleSentence(warningRuleFromJson({ indicatorName: '全链路预警', ...patch }))).toBe(text);
  });

  it('a rule without indicatorName is unreadable', () => {
    expect(() => warningRuleFromJson({ id: 1 })).toThrow();
  });
});

describe('common functions', () => {
  it('23 entries; the first four icons 32, the others 22; two hot marks', () => {
    expect(HOME_FUNCTIONS).toHaveLength(23);
    expect(HOME_FUNCTIONS.map((e) => e.iconSize)).toEqual([32, 32, 32, 32, ...Array<number>(19).fill(22)]);
    expect(HOME_FUNCTIONS.filter((e) => e.hotBadge).map((e) => e.title)).toEqual(['扫码寄', '面单共享']);
  });

  it.each([
    [0, null],
    [7, { text: '7', width: 14 }],
    [42, { text: '42', width: 23 }],
    [99, { text: '99', width: 23 }],
    [100, { text: '99+', width: 33 }],
    [1234, { text: '99+', width: 33 }],
  ])('after-sale badge for %i', (count, badge) => {
    expect(groupChatBadge(count)).toEqual(badge);
  });
});
