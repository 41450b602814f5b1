import { observer } from 'mobx-react-lite';
import { makeAutoObservable } from 'mobx';
import { useEffect, useRef, useState } from 'react';
import type { OverlayHandle } from '../../core/navigation/routeTypes';
import { PXButton } from '../../kit/page/PXButton';
import { openSheet } from '../../kit/dialogs/outcome';
import { PXTextField } from '../../kit/page/PXTextField';
import { FocusNode, type TextInputFormatter } from '../../kit/page/textInput';
import { useKeyboardInset } from '../../kit/sheets/useKeyboardInset';
import { countOf } from '../records/returnScanRecords';
import { acceptsCountText, readTypedCount } from './returnQuantities';
import { ReturnCountTag } from './ReturnCountTag';
import styles from './ReturnQuantity.module.css';

/** [this time, applied, defective] as the sheet hands them back. */
export type ReturnQuantityList = [number | null, number | null, number | null];

export const FOCUS_DELAY_MS = 50;

class QuantitySheetState {
  constructor(
    public thisTime: number | null,
    public applied: number | null,
    public defective: number | null,
  ) {
    makeAutoObservable(this);
  }

  typeThisTime(text: string): void {
    this.thisTime = readTypedCount(text);
  }

  /** Cut to this time as it is now; a later change of this time leaves it. */
  typeDefective(text: string): void {
    this.defective = Math.min(readTypedCount(text), countOf(this.thisTime));
  }

  /** What "确认" hands back: defective never above this time. */
  get list(): ReturnQuantityList {
    const defective = this.defective === null ? null : Math.min(this.defective, countOf(this.thisTime));
    return [this.thisTime, this.applied, defective];
  }
}

const countFilter: TextInputFormatter = {
  format: (oldValue, newValue) => (acceptsCountText(newValue.text) ? newValue : oldValue),
};
const text = (n: number | null) => (n === null ? '' : String(n));

const QuantitySheet = observer(function QuantitySheet({
  state,
  already,
  handle,
  onConfirm,
}: {
  state: QuantitySheetState;
  already: number | null;
  handle: OverlayHandle;
  onConfirm: (list: ReturnQuantityList) => void;
}) {
  const [focus] = useState(() => new FocusNode());
  const [initial] = useState(() => ({ back: text(state.thisTime), defective: text(state.defective) }));
  const sheet = useRef<HTMLDivElement>(null);
  // The keyboard lifts the sheet, so its fields and 确认 stay above it.
  const inset = useKeyboardInset(true);
  useEffect(() => {
    // A field the merchant went into meanwhile keeps the focus: his digits stay where he typed them.
    const timer = setTimeout(() => {
      // the sheet itself holds the focus it took on opening: that is no field gone into
      const active = document.activeElement;
      if (active === sheet.current || !sheet.current?.contains(active)) focus.requestFocus();
    }, FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [focus]);
  return (
    <div ref={sheet} className={styles.sheet} style={{ marginBottom: inset }} role="dialog" aria-modal="true" aria-label="输入退回数量">
      <div className={styles.sheetHeader}>
        <PXButton className={styles.sheetCancel} onTap={() => handle.close()}>
          取消
        </PXButton>
        <h2 className={styles.sheetTitle}>输入退回数量</h2>
        <PXButton
          className={styles.sheetConfirm}
          onTap={() => {
            const list = state.list;
            onConfirm(list);
            handle.close(list);
          }}
        >
          确认
        </PXButton>
      </div>
      <div className={styles.sheetInfo}>
        <span className={styles.sheetApplied}>{`申请退回商品数 ${countOf(state.applied)} 件`}</span>
        {countOf(already) >= 1 && <span className={styles.sheetAlready}>{`（已退回 ${countOf(already)} 件）`}</span>}
      </div>
      <div className={styles.sheetRow}>
        <span className={styles.sheetLabel}>本次退回商品数</span>
        <ReturnCountTag applied={state.applied} thisTime={state.thisTime} already={already} />
        <span className={styles.fill} />
        <div className={styles.sheetField}>
          <PXTextField
            hintText="退回数"
            value={initial.back}
            keyboardType="number"
            inputFormatters={[countFilter]}
            focusNode={focus}
            textAlign="center"
            onChanged={(t) => state.typeThisTime(t)}
            onSubmitted={(t) => state.typeThisTime(t)}
          />
        </div>
      </div>
      <div className={styles.sheetRow}>
        <span className={styles.sheetLabel}>次品数</span>
        <span className={styles.fill} />
        <div className={styles.sheetField}>
          <PXTextField
            hintText="次品数"
            value={initial.defective}
            keyboardType="number"
            inputFormatters={[countFilter]}
            textAlign="center"
            onChanged={(t) => state.typeDefective(t)}
            onSubmitted={(t) => state.typeDefective(t)}
          />
        </div>
      </div>
    </div>
  );
});

/**
 * "输入退回数量" for one line; an outside tap does not close it. Completes with [this time, applied,
 * defective] after "确认", null after "取消"; `onConfirm` gets the list before the sheet closes.
 */
export async function showReturnQuantitySheet(
  applied: number | null,
  thisTime: number | null,
  onConfirm: (list: ReturnQuantityList) => void,
  defective: number | null,
  already: number | null,
): Promise<ReturnQuantityList | null> {
  const state = new QuantitySheetState(thisTime, applied, defective);
  const list = await openSheet<ReturnQuantityList>(
    (handle) => <QuantitySheet state={state} already={already} handle={handle} onConfirm={onConfirm} />,
    { barrierDismissible: false, name: 'returnQuantitySheet' },
    { title: '输入退回数量' },
  );
  return list ?? null;
}
