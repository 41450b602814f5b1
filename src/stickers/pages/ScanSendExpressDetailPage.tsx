import { useEffect, useState } from 'react';
import { getAppContext } from '../../core/context/AppContext';
import { useRoute } from '../../core/navigation';
import { pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { Tap } from '../../kit/controls/Tap';
import { PXAppBar } from '../../kit/page/PXAppBar';
import { buildSimpleScaffold } from '../../kit/page/PXScaffold';
import { themeColors } from '../../kit/theme/tokens';
import { Chevron } from '../components/recordPieces';
import { courierText, EMPTY_DETAIL_INFO, isDetailInfo, UsableStickersCountedEvent, type ScanSendDetailInfo } from '../records/batches';
import styles from './records.module.css';

const shown = (text: string): string => (text.trim() === '' ? '无' : text.trim());

/** The rows of the batch card, in order. */
export function detailRows(info: ScanSendDetailInfo): [string, string][] {
  return [
    ['打印序号', shown(info.serialRange)],
    ['打印张数', `${info.totalCount}张`],
    ['绑定客户', shown(info.customerLabel)],
    ['揽件员', shown(courierText(info))],
    ['单号源', shown(info.waybillSource)],
    ['增值服务', shown(info.valueAddedService)],
    ['物品类型', shown(info.goodsType)],
    ['打印时间', shown(info.printTime)],
  ];
}

/** 扫码寄详情: one print batch, and the ways to its used and unused stickers. */
export function ScanSendExpressDetailPage() {
  const route = useRoute();
  const info = isDetailInfo(route.args) ? route.args : EMPTY_DETAIL_INFO;
  // a void on the serials page above changes the count this page came with
  const [availableCount, setAvailableCount] = useState(info.availableCount);
  useEffect(() => {
    const subscription = getAppContext().eventBus.on(UsableStickersCountedEvent, (event) => {
      if (event.batchId === info.batchId) setAvailableCount(event.count);
    });
    return () => subscription.cancel();
  }, [info.batchId]);
  const open = (member: typeof RouterName.scan_order_record) => void pushRoute(member, null, { batchId: info.batchId });
  return (
    <div className={styles.page} data-page="scan-send-express-detail">
      {buildSimpleScaffold(
        <div className={styles.detail}>
          <div className={styles.detailCard}>
            {detailRows(info).map(([label, value]) => (
              <div key={label} className={styles.detailRow}>
                <span className={styles.detailLabel}>{label}</span>
                <span className={styles.detailValue}>{value}</span>
              </div>
            ))}
          </div>
          <div className={styles.detailCard}>
            <Tap className={styles.detailRow} onClick={() => open(RouterName.scan_order_record)}>
              <span className={styles.entryTitle}>下单使用记录</span>
              <Chevron />
            </Tap>
            <Tap className={styles.detailRow} onClick={() => open(RouterName.scan_unused_serial)}>
              <span className={styles.entryTitle}>未使用记录</span>
              <span className={styles.grey}>{`共${availableCount}张`}</span>
              <Chevron />
            </Tap>
          </div>
        </div>,
        { header: <PXAppBar title="扫码寄详情" backgroundColor={themeColors.surface} /> },
      )}
    </div>
  );
}

export default ScanSendExpressDetailPage;
