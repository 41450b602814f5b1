import { describe, expect, it } from 'vitest';
import { REVIEW_MANAGEMENT_INTRO } from './reviewManagementIntro';

describe('review management introduction', () => {
  it('keeps the blanks before the second break and before the last full stop', () => {
    const [features, steps] = REVIEW_MANAGEMENT_INTRO;
    expect(features.title).toBe('功能介绍');
    expect(features.text.split('\n')[1].endsWith('改评； ')).toBe(true);
    expect(features.text.endsWith('风险客户 。')).toBe(true);
    expect(steps.text.split('\n')[0].endsWith('评价； ')).toBe(true);
  });
});
