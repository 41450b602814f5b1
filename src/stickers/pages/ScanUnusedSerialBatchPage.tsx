import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { buildBottomActionBar } from '../../components/list/buildBottomActionBar';
import { LoadFailedView } from '../../components/list/LoadFailedView';
import { usePageController, useRoute } from '../../core/navigation';
import { Tap } from '../../kit/controls/Tap';
import { PXAppBar } from '../../kit/page/PXAppBar';
import { buildSimpleScaffold } from '../../kit/page/PXScaffold';
import { themeColors } from '../../kit/theme/tokens';
import { NoRecords } from '../components/recordPieces';
import { ScanUnusedSerialBatchController } from '../controllers/ScanUnusedSerialBatchController';
import { batchIdArgument } from '../records/batches';
import { SerialRow, VoidBar } from './ScanUnusedSerialPage';
import styles from './records.module.css';

/** 未使用序号 with boxes from the start: voids a selection and closes with true. */
export const ScanUnusedSerialBatchPage = observer(function ScanUnusedSerialBatchPage() {
  const route = useRoute();
  const c = usePageController(() => new ScanUnusedSerialBatchController(batchIdArgument(route.args)));
  useEffect(() => {
    if (c.firstLoad) void c.load();
  }, [c]);
  if (c.firstLoad) return buildBottomActionBar();
  return (
    <div className={styles.page} data-page="scan-unused-serial-batch">
      {buildSimpleScaffold(
        <div className={styles.body} style={{ overflowY: 'auto' }}>
          {c.rows.length === 0 && c.loadFailed ? (
            <LoadFailedView onRetry={() => void c.retry()} />
          ) : c.rows.length === 0 ? (
            <NoRecords text="暂无可作废序号" />
          ) : (
            c.rows.map((item, i) => <SerialRow key={`${item.invitationId}:${i}`} item={item} box={c.selected.has(item.invitationId)} onTap={() => c.toggle(item)} />)
          )}
        </div>,
        {
          header: (
            <PXAppBar
              title="未使用序号"
              backgroundColor={themeColors.surface}
              actions={[
                <Tap key="cancel" className={styles.barAction} onClick={() => c.cancel()}>
                  取消
                </Tap>,
              ]}
            />
          ),
          bottomBar: <VoidBar state={c.allSelected ? 'all' : 'none'} count={c.selected.size} onSelectAll={() => c.selectAll()} onVoid={() => c.voidSelected()} />,
        },
      )}
    </div>
  );
});

export default ScanUnusedSerialBatchPage;
