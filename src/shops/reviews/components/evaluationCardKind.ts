import type { EvaluationRecord } from '../records/EvaluationRecord';
import { evaluationActionRow, ratesOf } from './evaluationCardActions';

/**
 * An evaluation card's row kind: the buyer's evaluation, how many goods lines, the seller's evaluation and
 * which action row it shows. Cards of one kind are of one height unless an evaluation's text wraps.
 */
export function evaluationCardKind(record: EvaluationRecord): string {
  const { buyer, seller } = ratesOf(record);
  const goods = record.goodsDTOList?.length ?? 0;
  return `${buyer !== 0 ? 'b' : ''}${goods}${seller !== 0 ? 's' : ''}:${evaluationActionRow(record).kind}`;
}
