import { useEffect, useState } from 'react';
import { closeTopmostOverlay } from '../../core/navigation/navigator';
import { showRoundedModalSheet, showTitledSheet } from '../../kit/sheets/sheets';
import { showToast } from '../../kit/toast';
import { formatWeight, PAY_FREIGHT, PAY_FRESH, PAY_ON_DEMAND, PAY_ON_DEMAND_BACKEND, PAY_SAME_CITY } from '../records/sendOrderItems';
import { loadGoodsTypeSheet, type GoodsType } from '../services/goodsTypes';
import styles from './send.module.css';
import { Tap } from '../../kit/controls/Tap';

/** The services offered: the given ones, else 到付运费, 生鲜快递, 同城寄 for same-city merchants, 岚捷送. */
export function serviceOptions(sameCity: boolean, options?: readonly string[]): string[] {
  if (options) return [...options];
  return [PAY_FREIGHT, PAY_FRESH, ...(sameCity ? [PAY_SAME_CITY] : []), PAY_ON_DEMAND];
}

function ServicesPanel({ current, options, onResult }: { current: string; options: string[]; onResult: (label: string) => void }) {
  const [choice, setChoice] = useState(current === PAY_ON_DEMAND_BACKEND ? PAY_ON_DEMAND : current);
  return (
    <div className={styles.sheetBody} data-testid="services-sheet">
      <div className={styles.sheetHeading}>增值服务类型</div>
      <div className={styles.chips}>
        {options.map((label) => (
          <Tap
            key={label}
            type="button"
            className={label === choice ? styles.chipOn : styles.chip}
            aria-pressed={label === choice}
            onClick={() => setChoice(label === choice ? '' : label)}
          >
            {label}
          </Tap>
        ))}
      </div>
      <Tap
        type="button"
        className={styles.sheetButton}
        onClick={() => {
          onResult(choice);
          closeTopmostOverlay();
        }}
      >
        确定
      </Tap>
    </div>
  );
}

/** "增值服务": one service or none; only "确定" reports the choice. */
export function showValueAddedServicesSheet(
  current: string,
  onResult: (label: string) => void,
  { sameCity = false, options }: { sameCity?: boolean; options?: readonly string[] } = {},
): Promise<unknown> {
  return showTitledSheet(<ServicesPanel current={current} options={serviceOptions(sameCity, options)} onResult={onResult} />, '增值服务');
}

/** What the weight input keeps: a number of up to two decimals below 10000. */
export function acceptWeight(previous: string, typed: string): string {
  if (typed === '') return '';
  return /^\d{0,4}(\.\d{0,2})?$/.test(typed) ? typed : previous;
}

function GoodsTypePanel({ goodsType, weight, showWeight, onResult }: { goodsType: string; weight: string; showWeight: boolean; onResult: (goodsType: string, weight: string) => void }) {
  const [types, setTypes] = useState<GoodsType[]>([]);
  const [chosen, setChosen] = useState(goodsType);
  const [typed, setTyped] = useState(weight);
  useEffect(() => {
    let live = true;
    void loadGoodsTypeSheet(goodsType).then((list) => live && setTypes(list));
    return () => {
      live = false;
    };
  }, [goodsType]);
  return (
    <div className={styles.sheetBody} data-testid="goods-type-sheet">
      <div className={styles.sheetHeading}>物品类型</div>
      <div className={styles.chips}>
        {types.map((type, position) => (
          <Tap key={`${type.name}-${position}`} type="button" className={type.name === chosen ? styles.chipOn : styles.chip} aria-pressed={type.name === chosen} onClick={() => setChosen(type.name)}>
            {type.name}
            {type.isDefaultSelected ? <span className={styles.chipMark}>默认</span> : null}
          </Tap>
        ))}
      </div>
      {showWeight ? (
        <label className={styles.weightRow}>
          <span className={styles.sheetHeading}>重量</span>
          <input className={styles.weightInput} aria-label="重量" inputMode="decimal" value={typed} onChange={(event) => setTyped(acceptWeight(typed, event.target.value))} />
          KG
        </label>
      ) : null}
      <Tap
        type="button"
        className={styles.sheetButton}
        onClick={() => {
          if (chosen === '') {
            showToast('请选择物品类型');
            return;
          }
          const n = Number.parseFloat(typed);
          if (showWeight && !(n > 0)) {
            showToast('请输入正确的重量');
            return;
          }
          onResult(chosen, formatWeight(typed));
          closeTopmostOverlay();
        }}
      >
        确定
      </Tap>
    </div>
  );
}

/** "物品信息": the goods type and, unless told otherwise, the weight. */
export function showGoodsInfoSheet(
  goodsType: string,
  onResult: (goodsType: string, weight: string) => void,
  { showWeight = true, weight = '1.0' }: { showWeight?: boolean; weight?: string } = {},
): Promise<unknown> {
  return showTitledSheet(<GoodsTypePanel goodsType={goodsType} weight={formatWeight(weight)} showWeight={showWeight} onResult={onResult} />, '物品信息');
}

/** "指标说明" of the freight estimate. */
export function showEstimateExplanation(): Promise<unknown> {
  return showRoundedModalSheet(
    <div className={styles.explain} data-testid="estimate-explanation">
      <div className={styles.explainHead}>
        <span className={styles.explainTitle}>指标说明</span>
        <Tap type="button" className={styles.explainClose} aria-label="关闭" onClick={() => closeTopmostOverlay()}>
          ×
        </Tap>
      </div>
      <div className={styles.explainText}>根据您在PC端”账务账单&gt;预估运费“菜单中维护的默认模板的运费报价和商品重量自动计算</div>
    </div>,
  );
}
