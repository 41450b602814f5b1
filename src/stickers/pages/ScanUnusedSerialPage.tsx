import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { buildBottomActionBar } from '../../components/list/buildBottomActionBar';
import { LoadFailedView } from '../../components/list/LoadFailedView';
import { RefreshListView } from '../../components/list/RefreshListView';
import { usePageController, useRoute } from '../../core/navigation';
import { Tap } from '../../kit/controls/Tap';
import { PXAppBar } from '../../kit/page/PXAppBar';
import { PXButton, PXButtonStyleType } from '../../kit/page/PXButton';
import { buildSimpleScaffold } from '../../kit/page/PXScaffold';
import { themeColors } from '../../kit/theme/tokens';
import { CheckBox, NoRecords } from '../components/recordPieces';
import { UnusedSerialController } from '../controllers/UnusedSerialController';
import { batchIdArgument } from '../records/batches';
import type { SerialListItem } from '../records/invitations';
import styles from './records.module.css';

/** A sticker row: its box in a selecting mode, the serial, and 已作废 for a voided one. */
export function SerialRow({ item, box, onTap }: { item: SerialListItem; box: boolean | null; onTap?: () => void }) {
  return (
    <Tap className={styles.serialRow} feedback={false} onClick={onTap} data-part="serial-row">
      {box !== null && <CheckBox state={box ? 'all' : 'none'} />}
      <span className={`${styles.serialNo} ${item.isVoided ? styles.voided : ''}`}>{item.serialNo}</span>
      {item.isVoided && <span className={styles.voidedTag}>已作废</span>}
    </Tap>
  );
}

/** The bottom bar of a selection: 全选 and 批量作废. */
export function VoidBar({ state, count, onSelectAll, onVoid }: { state: 'none' | 'partly' | 'all'; count: number; onSelectAll: () => void; onVoid: () => void }) {
  return (
    <div className={styles.bottomBar}>
      <Tap className={styles.selectAll} feedback={false} onClick={onSelectAll}>
        <CheckBox state={state} />
        <span>全选</span>
      </Tap>
      <div className={styles.bottomButton}>
        <PXButton enabled={count > 0} text="批量作废" style={PXButtonStyleType.PXButtonMainType} onTap={onVoid} />
      </div>
    </div>
  );
}

const Body = observer(function Body({ c }: { c: UnusedSerialController }) {
  return (
    <RefreshListView controller={c.refreshController} onRefresh={() => c._fetchData().then(() => undefined)} disableLoad>
      {c.rows.length === 0 && c.loadFailed ? (
        <LoadFailedView onRetry={() => c.reload()} />
      ) : c.rows.length === 0 ? (
        <NoRecords />
      ) : (
        <div>
          {c.rows.map((item, i) => (
            <SerialRow
              key={`${item.invitationId}:${i}`}
              item={item}
              box={c.batchMode && !item.isVoided ? c.selected.includes(item.invitationId.trim()) : null}
              onTap={() => c.toggle(item)}
            />
          ))}
        </div>
      )}
    </RefreshListView>
  );
});

/** 未使用序号: the usable stickers of a batch, then the voided ones; a batch mode voids a selection. */
export const ScanUnusedSerialPage = observer(function ScanUnusedSerialPage() {
  const route = useRoute();
  const c = usePageController(() => new UnusedSerialController(batchIdArgument(route.args)));
  useEffect(() => {
    if (c.firstLoad) void c._fetchData(true);
  }, [c]);
  if (c.firstLoad && c.rows.length === 0) return buildBottomActionBar();
  return (
    <div className={styles.page} data-page="scan-unused-serial">
      {buildSimpleScaffold(
        <div className={styles.body}>
          <Body c={c} />
        </div>,
        {
          header: (
            <PXAppBar
              title="未使用序号"
              backgroundColor={themeColors.surface}
              actions={[
                <Tap key="mode" className={styles.barAction} onClick={() => (c.batchMode ? c.leaveBatchMode() : c.enterBatchMode())}>
                  {c.batchMode ? '取消' : '批量操作'}
                </Tap>,
              ]}
            />
          ),
          bottomBar: c.batchMode ? (
            <VoidBar state={c.selectAllState} count={c.selected.length} onSelectAll={() => c.selectAll()} onVoid={() => c.voidSelected()} />
          ) : undefined,
        },
      )}
    </div>
  );
});

export default ScanUnusedSerialPage;
