import type { ReactNode } from 'react';
import { showIntroSheet, type IntroItem } from '../../kit';

/** The two entries of 评价管理介绍; the blanks before the breaks and the last 。 are part of the texts. */
export const REVIEW_MANAGEMENT_INTRO: readonly IntroItem[] = [
  {
    title: '功能介绍',
    text: '1 商家主动抢评，灵活配置抢评时间，提升店铺评分；\n2 中差评提前感知，一键联系买家改评； \n3 风险客户管理，自动添加风险客户，全链路追踪风险客户 。',
  },
  { title: '使用步骤', text: '1 绑定平台店铺，按需同步订单，即可批量评价； \n2 开启自动评价策略，按需设置评价规则，可以享用自动评价。' },
];

/** 评价管理介绍 with the page's own strip between the title and the entries. */
export function showReviewManagementIntro(header: ReactNode): Promise<undefined> {
  return showIntroSheet(REVIEW_MANAGEMENT_INTRO, '评价管理介绍', { header });
}
