import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { openedHandle } from '../../components/dialogs';
import { ExpressFormRightType, FormRowField } from '../../components/input/FormRowField';
import type { OverlayHandle } from '../../core/navigation';
import { showDateTimeSheet, Tap } from '../../kit';
import { PXCheckItem } from '../../kit/controls/PXCheckItem';
import { PXButton, PXButtonStyleType } from '../../kit/page/PXButton';
import { showPXBottomSheet } from '../../kit/sheets/sheets';
import { CooperationMark } from './CooperationIcons';
import styles from './statementExportSheet.module.css';

/** What the sheet hands to its caller: mail instead of the phone, the e-mail (always empty), the month. */
export type StatementExportHandler = (byMail: boolean, email: string, year: number, month: number) => void;

/** The sheet's choices of one opening: the current month and "导出至手机" checked. */
export class StatementExportChoice {
  exportToPhone = true;
  readonly email = '';
  year: number;
  month: number;

  constructor(now = new Date()) {
    this.year = now.getFullYear();
    this.month = now.getMonth() + 1;
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get monthText(): string {
    return `${this.year}年${this.month}月`;
  }

  setMonth(date: Date): void {
    this.year = date.getFullYear();
    this.month = date.getMonth() + 1;
  }

  toggleExportToPhone(): void {
    this.exportToPhone = !this.exportToPhone;
  }
}

export const StatementExportPanel = observer(function StatementExportPanel({ onExport, close }: { onExport: StatementExportHandler; close: () => void }) {
  const [choice] = useState(() => new StatementExportChoice());
  const pickMonth = () => void showDateTimeSheet({ title: '选择时间', padding: '0 0 12px', onSelected: (_s, date) => choice.setMonth(date) });
  return (
    <div className={styles.body} data-testid="statement-export-sheet">
      <div className={styles.divider} />
      <div className={styles.tip}>
        <CooperationMark />
        <span>支持按月导出对账单</span>
      </div>
      <FormRowField
        label="选择年月"
        labelWidth={80}
        rightType={ExpressFormRightType.ExpressFormRightArrowType}
        onRightTap={pickMonth}
        field={
          <Tap type="button" className={styles.value} onClick={pickMonth} data-testid="statement-month">
            {choice.monthText}
          </Tap>
        }
      />
      <FormRowField
        label="导出方式"
        labelWidth={80}
        rightType={ExpressFormRightType.ExpressFormRightArrowType}
        field={<PXCheckItem label="导出至手机" value={choice.exportToPhone} onChanged={() => choice.toggleExportToPhone()} />}
      />
      <div className={styles.buttons}>
        <PXButton enabled style={PXButtonStyleType.PXButtonSecondaryType} text="取消" onTap={close} />
        <PXButton enabled style={PXButtonStyleType.PXButtonMainType} text="立即导出" onTap={() => onExport(!choice.exportToPhone, choice.email, choice.year, choice.month)} />
      </div>
    </div>
  );
});

/** "导出对账单": the month and the way of delivery; "立即导出" leaves the sheet open, closing is the caller's. */
export function showStatementExportSheet(onExport: StatementExportHandler): { closed: Promise<unknown>; close: () => void } {
  const holder: { handle: OverlayHandle | null } = { handle: null };
  const close = () => holder.handle?.close();
  const closed = showPXBottomSheet(<StatementExportPanel onExport={onExport} close={close} />, {
    title: '导出对账单',
    maxHeightFactor: 0.75,
    avoidKeyboard: false,
  });
  holder.handle = openedHandle();
  return { closed, close };
}

