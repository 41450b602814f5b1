import type { KindRows } from '../../../components/search/universal/kindListPort';
import { tellHostAndSearchAgain } from '../../../components/search/universal/rowActions';
import { EvaluationCard } from '../components/EvaluationCard';
import { evaluationRecordFromJson, type EvaluationRecord } from '../records/EvaluationRecord';

/** Order-number search rows of a shop's evaluations: the list's card; a change tells the host, then searches again. */
export const commentSearchRows: KindRows<EvaluationRecord> = {
  read: (json) => evaluationRecordFromJson(json as Record<string, unknown>),
  render: (record, ctx) => (
    <EvaluationCard
      record={record}
      onChanged={() => tellHostAndSearchAgain({ onRowsChanged: ctx.onRowsChanged, refresh: ctx.searchAgain })}
      // the host hears of a reply in the detail from the detail page: the search alone asks again
      onDetailReplied={ctx.searchAgain}
    />
  ),
};
