import { MultiOptionGrid } from '../../components/filter/grids';
import { closeTopmostOverlay } from '../../core/navigation';
import { PXButton, PXButtonStyleType } from '../../kit/page/PXButton';
import { showTitledContentSheet } from '../../kit/sheets/MetricSheets';
import { showTitledSheet } from '../../kit/sheets/sheets';
import { showToast } from '../../kit/toast/toast';
import { PercentBar } from './PercentBar';
import type { AnalyzeChartView } from './records';
import { MAX_PROVINCES, PROVINCE_LIMIT_TEXT, WEIGHT_BAND_LABELS, type SendAnalysisSheets, type SendAnalysisTabState } from './SendAnalysisTabState';
import { numberText } from '../../core/utils/numberText';
import styles from './sendAnalysis.module.css';

function ProvinceConfirm({ onConfirm }: { onConfirm: () => void }) {
  return (
    <div className={styles.sheetBottom}>
      <PXButton
        enabled
        style={PXButtonStyleType.PXButtonMainType}
        text="确定"
        onTap={onConfirm}
      />
    </div>
  );
}

/** 请选择省份/地区: up to five provinces, starting from the earlier choice; 确定 reloads. */
export function showProvincePicker(state: SendAnalysisTabState): Promise<unknown> {
  let confirmed = false;
  const confirm = () => {
    if (confirmed) return;
    confirmed = true;
    closeTopmostOverlay();
    state.confirmProvinces();
  };
  return showTitledContentSheet(
    '请选择省份/地区',
    <div className={styles.provinceContent} data-part="province-picker">
      <div className={styles.provinceHint}>{PROVINCE_LIMIT_TEXT}</div>
      <MultiOptionGrid
        options={state.provinceOptions}
        selectedFlags={state.selectedProvinceIds}
        columns={3}
        maxCount={MAX_PROVINCES}
        onExceed={() => showToast(PROVINCE_LIMIT_TEXT)}
        onChanged={(chosen) => state.chooseProvinces(chosen)}
      />
    </div>,
    <ProvinceConfirm onConfirm={confirm} />,
  );
}

function LegendRow({ row, band }: { row: AnalyzeChartView; band: number }) {
  return (
    <div className={styles.legendRow} data-part="band-legend">
      <span className={styles.legendSquare} style={{ background: row.segmentColors[band] }} />
      <span className={styles.legendLabel}>{WEIGHT_BAND_LABELS[band]}</span>
      <span className={styles.legendShare}>{`${numberText(row.segmentPercents[band] ?? 0)}%`}</span>
    </div>
  );
}

/** "<name>重量分布详情": the row's total, its six bands side by side and their shares. */
export function showWeightDistributionSheet(row: AnalyzeChartView): Promise<unknown> {
  return showTitledSheet(
    <div className={styles.distribution} data-part="weight-distribution">
      <div className={styles.distributionTotal}>
        <span>{`${row.title}总量`}</span>
        <span>{row.count}</span>
      </div>
      <PercentBar percent={100} segmentPercents={row.segmentPercents} segmentColors={row.segmentColors} height={32} />
      <div className={styles.legend}>
        {[0, 1].map((column) => (
          <div className={styles.legendColumn} key={column}>
            {[0, 1, 2].map((i) => (
              <LegendRow key={i} row={row} band={column * 3 + i} />
            ))}
          </div>
        ))}
      </div>
    </div>,
    `${row.title}重量分布详情`,
  );
}

export const sendAnalysisSheets: SendAnalysisSheets = {
  provinces: (state) => void showProvincePicker(state),
  weightDistribution: (row) => void showWeightDistributionSheet(row),
};
