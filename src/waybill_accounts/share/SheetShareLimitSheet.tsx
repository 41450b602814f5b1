/*
 * Shows a sheet in which a share's limit can be raised, and remembers a limit whose save was
 * refused. The typed text goes through raisedLimitOf, and while that gives null the confirm button
 * stays disabled. Confirming closes the sheet and then hands the bigint to the caller's save; a
 * false answer stores the number in a module-level map under the share's id. The next opening for
 * that share starts from the stored number.
 */
import { useState } from 'react';
import { openSheet } from '../../kit/dialogs/outcome';
import { Tap } from '../../kit/controls/Tap';
import { PXButton } from '../../kit/page/PXButton';
import { PXTextField } from '../../kit/page/PXTextField';
import { useKeyboardInset } from '../../kit/sheets/useKeyboardInset';
import type { OverlayHandle } from '../../core/navigation';
import { onSessionEnd } from '../../core/session/Session';
import { digitsOnlyFormatter, raisedLimitOf } from './shareNumbers';
import styles from './share.module.css';

export interface SheetShareLimitSheetProps {
  accountText: string;
  currentLimit: string;
  unlimited: boolean;
  /** The field's text when the sheet opens. */
  initialText?: string;
  onConfirm: (limit: bigint) => void;
  onClose: () => void;
}

/** 编辑面单限额: the new limit must be larger than the current one. */
export function SheetShareLimitSheet({ accountText, currentLimit, unlimited, initialText = '', onConfirm, onClose }: SheetShareLimitSheetProps) {
  // Starts from the same text as the field, so a restored limit is judged on the first render,
  // before onChanged has reported any typing.
  const [text, setText] = useState(initialText);
  const inset = useKeyboardInset(true);
  const limit = raisedLimitOf(text, currentLimit);
  return (
    <div className={styles.sheet} style={{ marginBottom: inset }} data-part="share-limit-sheet">
      <div className={styles.sheetHead}>
        编辑面单限额
        <Tap type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          ×
        </Tap>
      </div>
      <div className={styles.sheetRow}>
        <span className={styles.star}>*</span>共享面单：{accountText}
      </div>
      <div className={styles.sheetRow}>
        <span className={styles.star}>*</span>当前限额：{unlimited ? '不限额' : `${currentLimit}个`}
      </div>
      <div className={styles.sheetRow}>
        <span className={styles.star}>*</span>新面单限额
        <PXTextField hintText="请输入" name="新面单限额" keyboardType="number" inputFormatters={[digitsOnlyFormatter]} value={initialText} onChanged={setText} />
        <div className={styles.caption}>新限额必须大于当前限额</div>
      </div>
      <div className={styles.sheetButton}>
        <PXButton
          className={limit === null ? `${styles.mainButton} ${styles.paleButton}` : styles.mainButton}
          disabled={limit === null}
          onTap={() => {
            if (limit === null) return;
            // Closing is asked for before the save starts, so a refusal cannot be shown in this
            // sheet; it is kept for the next opening instead.
            onClose();
            onConfirm(limit);
          }}
        >
          确认修改
        </PXButton>
      </div>
    </div>
  );
}

/** A share's last refused limit: the editor opens on it again until a save goes through. */
const refusedLimits = new Map<number, string>();
// The map lives as long as the module, so without this a refused limit would carry over into the
// next session.
onSessionEnd(() => refusedLimits.clear());

/**
 * Opens the limit editor of share `shareId`; `save` gets the new limit and tells whether it was saved, and
 * the sheet closes without waiting for it.
 */
export function openSheetShareLimitSheet(
  shareId: number,
  currentLimit: string,
  unlimited: boolean,
  save: (limit: bigint) => Promise<boolean>,
  accountText: string,
): Promise<unknown> {
  // Drops the older refusal before saving and stores the new one on a false answer. If 80 is
  // refused for share 7, its next opening starts with "80"; once 90 is saved, the one after finds
  // no entry and starts empty.
  const confirm = (limit: bigint) => {
    refusedLimits.delete(shareId);
    void save(limit).then((saved) => {
      if (!saved) refusedLimits.set(shareId, String(limit));
    });
  };
  return openSheet(
    (handle: OverlayHandle) => (
      <SheetShareLimitSheet
        accountText={accountText}
        currentLimit={currentLimit}
        unlimited={unlimited}
        initialText={refusedLimits.get(shareId)}
        onConfirm={confirm}
        onClose={() => handle.close()}
      />
    ),
    { name: '/shareLimitSheet' },
  );
}
