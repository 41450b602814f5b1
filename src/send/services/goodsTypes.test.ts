// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { customGoodsType, layoutCustomGoodsTags, rebuildGoodsTypeTags } from './goodsTypes';

// A 300 wide area with gaps of 8: a third is (300 - 16) / 3.
const W = 300;
const G = 8;
const H = 32;
const third = (W - 2 * G) / 3;

describe('custom tag rows', () => {
  it('one tag takes the whole width', () => {
    expect(layoutCustomGoodsTags([40], W, G, H)).toEqual({ boxes: [{ left: 0, top: 0, width: W }], height: H });
  });

  it('two tags that fit are widened by the same amount', () => {
    const { boxes } = layoutCustomGoodsTags([100, 140], W, G, H);
    const extra = (W - 100 - 140 - G) / 2;
    expect(boxes).toEqual([
      { left: 0, top: 0, width: 100 + extra },
      { left: 100 + extra + G, top: 0, width: 140 + extra },
    ]);
  });

  it('three share a row only when each fits a third', () => {
    expect(layoutCustomGoodsTags([60, 60, 60], W, G, H).boxes.map((b) => b.width)).toEqual([third, third, third]);
    // They fit together, but the first is wider than a third: a pair, then one alone on the next row.
    const { boxes, height } = layoutCustomGoodsTags([third + 1, 60, 60], W, G, H);
    expect(boxes.map((b) => b.top)).toEqual([0, 0, H + G]);
    expect(boxes[2].width).toBe(W);
    expect(height).toBe(2 * (H + G) - G);
  });

  it('a tag too wide to share stays alone and no row holds more than three', () => {
    const { boxes } = layoutCustomGoodsTags([250, 60, 50, 50, 50, 50], W, G, H);
    expect(boxes.map((b) => b.top / (H + G))).toEqual([0, 1, 1, 1, 2, 2]);
  });
});

describe('tag list', () => {
  it('presets first, then custom ones, marked by the selection and the default', () => {
    const tags = rebuildGoodsTypeTags([customGoodsType('花卉')], '花卉', '食品');
    expect(tags.map((t) => t.name)).toEqual(['日用品', '食品', '文件', '衣物', '数码产品', '易碎品', '花卉']);
    expect(tags.filter((t) => t.isSelected).map((t) => t.name)).toEqual(['花卉']);
    expect(tags.filter((t) => t.isDefaultSelected).map((t) => t.name)).toEqual(['食品']);
    expect(tags.filter((t) => t.isDefault)).toHaveLength(6);
  });
});
