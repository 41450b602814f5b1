/*
 * Checks evaluationCardKind against what EvaluationCard really draws. Each record is rendered,
 * shownBlocks reduces the card to its optional blocks, and the shared helper compares that with
 * the computed kind. A new optional part of the card needs a record in RECORDS and an entry in
 * shownBlocks, or the comparison cannot notice it.
 */
import { describe, it } from 'vitest';
import { expectKindsFollowDrawnParts } from '../../../components/cards/testing/cardParts';
import { setUpAppTestEnv } from '../../../core/testing/appTestEnv';
import { evaluationRecordFromJson, type EvaluationRecord } from '../records/EvaluationRecord';
import { EvaluationCard } from './EvaluationCard';
import { evaluationCardKind } from './evaluationCardKind';
import styles from './EvaluationCard.module.css';

/**
 * The number varies every text and the picture but not the structure, so a kind that depended on
 * content would be caught.
 */
const goods = (k: number) => ({ goodsName: `演示商品 ${k}`, goodsDisplayName: '岚驿精选', sku: `白色 ${k}`, goodsPicUrl: `https://img.example.com/${k}.png` });
const base = { id: 1, platformOrderId: 'TB1001', orderSource: 'taobao', buyerNick: '买家甲**1', goodsDTOList: [goods(1)] };
const both = { ...base, buyerRate: 1, sellerRate: 1 };

/** Evaluations whose cards differ in their texts or in their optional parts, by name. */
const RECORDS: readonly (readonly [string, Record<string, unknown>])[] = [
  ['neither side', { ...base, buyerRate: 0, sellerRate: 0 }],
  ['neither side, other texts', { ...base, platformOrderId: 'PDD99990001', buyerNick: '买家乙**2', orderSource: 'pinduoduo', buyerRate: 0, sellerRate: 0 }],
  ['no fields', {}],
  ['neither side, two goods', { ...base, buyerRate: 0, sellerRate: 0, goodsDTOList: [goods(1), goods(2)] }],
  ['neither side, no goods', { ...base, buyerRate: 0, sellerRate: 0, goodsDTOList: [] }],
  ['the buyer on taobao', { ...base, buyerRate: 1, sellerRate: 0, buyerContent: '质量很好' }],
  ['the buyer, evaluated automatically', { ...base, buyerRate: 1, sellerRate: 0, buyerContent: '' }],
  ['the buyer on kuaishou', { ...base, orderSource: 'kuaishou', buyerRate: 1, sellerRate: 0 }],
  ['the buyer, two goods', { ...base, buyerRate: 1, sellerRate: 0, goodsDTOList: [goods(1), goods(2)] }],
  ['the seller only', { ...base, buyerRate: 0, sellerRate: 1, sellerContent: '感谢支持' }],
  ['both, 好评', { ...both, resultType: '好评', sellerContent: null }],
  ['both, 中评 without a link', { ...both, resultType: '中评' }],
  ['both, 中评 with a link', { ...both, resultType: '中评', revisionLink: 'https://r.example.com/1' }],
  ['both, 差评 with a link, two goods', { ...both, resultType: '差评', revisionLink: 'https://r.example.com/1', goodsDTOList: [goods(1), goods(2)] }],
];

/** The optional blocks a drawn card shows; its header, goods lines and buttons are of one height whatever they hold. */
function shownBlocks(card: Element) {
  // The action row is compared by class name and not just by presence, so rows styled differently
  // count as different blocks; null stands for no row.
  return {
    buyer: card.querySelectorAll(`.${styles.buyerText}`).length,
    goods: card.querySelectorAll('[data-part="evaluation-goods"]').length,
    seller: card.querySelectorAll(`.${styles.sellerText}`).length,
    actions: card.querySelector('[data-part="evaluation-actions"]')?.className ?? null,
  };
}

describe('the evaluation card\'s row kind', () => {
  // Both directions count: equal blocks need equal kinds, and different blocks different ones. The
  // first two records differ only in texts and both give 1:reply, the record without fields and
  // the one without goods both give 0:reply, and the last record gives b2s:revision.
  it('is one for two cards exactly when they show the same blocks', () => {
    setUpAppTestEnv();
    expectKindsFollowDrawnParts(
      RECORDS.map(([name, json]) => [name, evaluationRecordFromJson(json)] as const),
      (record: EvaluationRecord) => <EvaluationCard record={record} onChanged={() => undefined} listed />,
      shownBlocks,
      evaluationCardKind,
    );
  });
});
