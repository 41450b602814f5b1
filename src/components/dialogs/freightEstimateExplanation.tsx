import { showTitledSheet } from '../../kit/sheets/sheets';

/** "指标说明": how the estimated freight is computed. */
export function showFreightEstimateExplanation(): void {
  void showTitledSheet(
    <div style={{ padding: '8px 16px 24px', fontSize: 14, lineHeight: 1.6 }} data-part="freight-explanation">
      根据您在PC端”账务账单&gt;预估运费“菜单中维护的默认模板的运费报价和商品重量自动计算
    </div>,
    '指标说明',
  );
}
