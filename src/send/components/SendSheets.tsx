import { closeTopmostOverlay } from '../../core/navigation/navigator';
import { openedHandle } from '../../components/dialogs';
import type { OverlayHandle } from '../../core/navigation/routeTypes';
import { showRoundedModalSheet, showTitledSheet } from '../../kit/sheets/sheets';
import { GoodsTypeSheet } from './GoodsTypeSheet';
import styles from './send.module.css';
import { Tap } from '../../kit/controls/Tap';

/** "物品信息": the goods-type panel in confirm mode; it closes the sheet after reporting. */
export function showGoodsInfoSheet(
  goodsType: string,
  onResult: (goodsType: string, weight: string) => void,
  { showWeight = true, weight = '1.0' }: { showWeight?: boolean; weight?: string } = {},
): Promise<unknown> {
  const holder: { handle: OverlayHandle | null } = { handle: null };
  const closed = showTitledSheet(
    <GoodsTypeSheet goodsType={goodsType} weight={weight} confirmMode showWeight={showWeight} onChanged={onResult} onClose={() => holder.handle?.close()} />,
    '物品信息',
  );
  holder.handle = openedHandle();
  return closed;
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
