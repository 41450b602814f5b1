import { CheckBoxLabel } from '../../components/titled/smallComponents';
import { PXButton, PXButtonStyleType, Tap } from '../../kit';
import checkImage from '../../resource/image/common/round_check_select.svg';
import { OrderBottomMenuType } from '../controllers/OrderBottomMenuType';
import styles from './BatchPrintBar.module.css';
import { ReprintIcon, SettingIcon, ShareIcon } from './icons';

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
  /** The share form's inputs. */
  share?: ShareMenuProps;
}

export interface ShareMenuProps {
  menuSelectOn: boolean;
  menuSelectReprint: boolean;
  markedCount: number;
  showReprint: boolean;
  onReprintMode: () => void;
  onShareMode: () => void;
  onShareSettings: () => void;
  onSelectAllValue: (value: boolean) => void;
  onCancel: () => void;
  onShareAction: () => void;
}

function ShareMenu({ allSelected, share }: { allSelected: boolean; share: ShareMenuProps }) {
  if (!share.menuSelectOn) {
    return (
      <div className={`${styles.bar} ${styles.menu}`} data-part="batch-print-bar">
        {share.showReprint ? (
          <Tap type="button" className={styles.menuButton} onClick={share.onReprintMode}>
            <ReprintIcon />
            原单重打
          </Tap>
        ) : null}
        <Tap type="button" className={styles.menuButton} onClick={share.onShareMode}>
          <ShareIcon />
          批量分享
        </Tap>
        <Tap type="button" className={styles.menuButton} onClick={share.onShareSettings}>
          <SettingIcon />
          分享设置
        </Tap>
      </div>
    );
  }
  return (
    <MultiSelectBar
      allSelected={allSelected}
      count={share.markedCount}
      name={share.menuSelectReprint ? '原单重打' : '批量分享'}
      onSelectAll={share.onSelectAllValue}
      onCancel={share.onCancel}
      onAction={share.onShareAction}
    />
  );
}

export interface MultiSelectBarProps {
  allSelected: boolean;
  count: number;
  /** The action's name; "(n)" follows it while orders are ticked. */
  name: string;
  onSelectAll: (value: boolean) => void;
  onCancel: () => void;
  onAction: () => void;
}

/** 全选, 取消 and the action of a multi-select; the action waits for a ticked order. */
export function MultiSelectBar({ allSelected, count, name, onSelectAll, onCancel, onAction }: MultiSelectBarProps) {
  return (
    <div className={styles.bar} data-part="batch-print-bar">
      <CheckBoxLabel
        checked={allSelected}
        text="全选"
        labelStyle={{ color: count > 0 ? 'var(--px-color-text)' : 'var(--px-color-text-secondary)' }}
        onChanged={onSelectAll}
      />
      <div className={styles.buttons}>
        <PXButton className={styles.cancel} onTap={onCancel}>
          取消
        </PXButton>
        <PXButton className={styles.action} aria-disabled={count === 0} onTap={count > 0 ? onAction : undefined}>
          {count > 0 ? `${name}(${count})` : name}
        </PXButton>
      </div>
    </div>
  );
}

/** 全选 and the batch buttons; stateless, rebuilt whenever the list or the selection changes. */
export function BatchPrintBar({ menuType, allSelected, selectedCount, printEnabled, showBatchPrint, onSelectAll, onBatchPrint, onBatchSend, share }: BatchPrintBarProps) {
  if (menuType === OrderBottomMenuType.shareMenu) return share ? <ShareMenu allSelected={allSelected} share={share} /> : null;
  if (menuType === OrderBottomMenuType.selfBuiltBatch) {
    return (
      <div className={styles.bar} data-part="batch-print-bar" onClick={onSelectAll}>
        {/* a button for the keyboard; its click is the bar's */}
        <Tap className={styles.selectAll} role="checkbox" aria-checked={allSelected} feedback={false} hitSlop={false}>
          {allSelected ? <img className={styles.check} src={checkImage} alt="" /> : <span className={styles.ring} />}
          全选
        </Tap>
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
