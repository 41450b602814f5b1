import { CheckBoxLabel } from '../../components/titled/smallComponents';
import { PXButton, PXButtonStyleType } from '../../kit';
import checkImage from '../../resource/image/common/round_check_select.svg';
import { OrderBottomMenuType } from '../controllers/OrderBottomMenuType';
import styles from './BatchPrintBar.module.css';


export interface BatchPrintBarProps {
  menuType: OrderBottomMenuType;
  allSelected: boolean;
  selectedCount: number;
  printEnabled: boolean;
  showBatchPrint: boolean;
  onSelectAll: () => void;
  onBatchPrint: () => void;
  /** 批量发货; the button shows only with it. */
  onBatchSend?: () => void;
}

/** 全选 and the batch buttons; stateless, rebuilt whenever the list or the selection changes. */
export function BatchPrintBar({ menuType, allSelected, selectedCount, printEnabled, showBatchPrint, onSelectAll, onBatchPrint, onBatchSend }: BatchPrintBarProps) {
  if (menuType === OrderBottomMenuType.selfBuiltBatch) {
    return (
      <div className={styles.bar} data-part="batch-print-bar" onClick={onSelectAll}>
        <span className={styles.selectAll} role="checkbox" aria-checked={allSelected}>
          {allSelected ? <img className={styles.check} src={checkImage} alt="" /> : <span className={styles.ring} />}
          全选
        </span>
        <span className={styles.button} onClick={(e) => e.stopPropagation()}>
          <PXButton
            enabled={printEnabled}
            style={PXButtonStyleType.PXButtonMainType}
            text={selectedCount > 0 ? `批量打印（${selectedCount}）` : '批量打印'}
            onTap={onBatchPrint}
          />
        </span>
      </div>
    );
  }
  const count = (text: string) => (selectedCount > 0 ? `${text}(${selectedCount})` : text);
  return (
    <div className={styles.bar} data-part="batch-print-bar">
      <CheckBoxLabel checked={allSelected} text="全选" onChanged={() => onSelectAll()} />
      <div className={styles.buttons}>
        {onBatchSend ? (
          <span className={styles.button}>
            <PXButton enabled={printEnabled} style={PXButtonStyleType.PXButtonSecondaryType} text={count('批量发货')} onTap={onBatchSend} />
          </span>
        ) : null}
        {showBatchPrint ? (
          <span className={styles.button}>
            <PXButton enabled={printEnabled} style={PXButtonStyleType.PXButtonMainType} text={count('批量打印')} onTap={onBatchPrint} />
          </span>
        ) : null}
      </div>
    </div>
  );
}
