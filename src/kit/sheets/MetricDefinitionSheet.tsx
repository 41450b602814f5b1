import { metricSheetFrame } from './MetricSheets';
import frame from './MetricSheets.module.css';
import tableRules from '../../resource/image/homepage/table_rules_1.svg';
import styles from './MetricDefinitionSheet.module.css';

/** One defined rule or metric; `picture` is an asset path shown under the definition when it is a ".png". */
export interface MetricDefinition {
  readonly name: string;
  readonly definition: string;
  readonly picture?: string;
}

const TABLE_RULES = 'lib/resource/image/homepage/table_rules_1.png';
/** The pictures definitions may name, by asset path. */
const PICTURES: Readonly<Record<string, string>> = { [TABLE_RULES]: tableRules };

/** A definition's picture: only a ".png" path the app has. */
export function definitionPicture(path: string | undefined): string | undefined {
  const p = path ?? '';
  return p.endsWith('.png') && Object.prototype.hasOwnProperty.call(PICTURES, p) ? PICTURES[p] : undefined;
}

const WARNING_RULE_DEFINITIONS: readonly MetricDefinition[] = [
  { name: '未发货异常', definition: '买家已付款，当前时间-买家付款时间＞24H/商家承诺发货时间，商家未发货' },
  {
    name: '未揽收异常',
    definition:
      '买家已付款，当前时间-买家付款时间＞24H/承诺发货时间，商家已发货，但是物流状态为未揽收\n\n买家已付款，当前时间-买家付款时间＞48H/承诺发货时间，商家已发货，但是物流状态为未揽收',
  },
  { name: '已揽收异常', definition: '买家已付款，最新物流轨迹为已揽收，规则为当前时间-最新轨迹时间＞24H物流状态未更新' },
  { name: '中转异常', definition: '运单状态为运输中，且物流状态满足以下条件', picture: TABLE_RULES },
  { name: '派送异常', definition: '买家已付款，最新物流轨迹为派件扫描/派送中，规则为当前时间-最新轨迹时间＞24H物流状态未更新' },
];

function DefinitionRow({ item, highlighted }: { item: MetricDefinition; highlighted: boolean }) {
  const picture = definitionPicture(item.picture);
  return (
    <div className={frame.item} data-definition={item.name} data-highlighted={highlighted}>
      <div className={highlighted ? `${styles.ground} ${styles.highlighted}` : styles.ground}>
        <span className={frame.dot} />
        <div className={frame.itemColumn}>
          <div className={frame.itemTitle}>{item.name}</div>
          <div className={frame.itemText}>{item.definition}</div>
          {picture && <img className={styles.picture} src={picture} alt={item.name} draggable={false} />}
        </div>
      </div>
    </div>
  );
}

/** 指标定义: one row per definition, the row named `highlight` on a light-blue ground; completes when closed. */
export function showMetricDefinitionSheet(definitions: readonly MetricDefinition[], highlight: string): Promise<undefined> {
  return metricSheetFrame({
    title: '指标定义',
    heightFactor: 0.8,
    fill: true,
    body: (
      <div className={frame.scroll}>
        <div className={frame.list}>
          {definitions.map((item, i) => (
            <DefinitionRow key={i} item={item} highlighted={item.name === highlight} />
          ))}
        </div>
      </div>
    ),
  });
}

/** The five warning rules' definitions, the named one highlighted. */
export function showWarningRuleDefinitions(highlight: string): Promise<undefined> {
  return showMetricDefinitionSheet(WARNING_RULE_DEFINITIONS, highlight);
}
