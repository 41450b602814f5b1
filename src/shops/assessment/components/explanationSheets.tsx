import { safeBottomInset, showPXBottomSheet } from '../../../kit/sheets/sheets';
import styles from './assessment.module.css';

/** 指标说明: a figure's explanation as plain text on white. */
export function showExplanationSheet(text: string): Promise<unknown> {
  return showPXBottomSheet(
    <div className={styles.explanation} style={{ paddingBottom: safeBottomInset() + 40 }} data-part="explanation">
      {text}
    </div>,
    { title: '指标说明' },
  );
}

/** 指标说明 of 预计处罚金额. */
export function showPenaltyExplanation(): Promise<unknown> {
  return showExplanationSheet('1. 所有产生违规的订单的处罚金额总和\n2. 即平台显示异常的订单的处罚金额总和（扣除了时效系统补轨迹变为正常的订单）');
}
