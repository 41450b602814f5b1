import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useDisposeOnUnmount, usePageController, useRoute } from '../../core/navigation';
import { Tap } from '../../kit/controls/Tap';
import { PXAppBar } from '../../kit/page/PXAppBar';
import { buildSimpleScaffold } from '../../kit/page/PXScaffold';
import { themeColors } from '../../kit/theme/tokens';
import { Chevron } from '../components/recordPieces';
import { ScanSendDetailController } from '../controllers/ScanSendDetailController';
import { courierText, type ScanSendDetailInfo } from '../records/batches';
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
export const ScanSendExpressDetailPage = observer(function ScanSendExpressDetailPage() {
  const route = useRoute();
  const c = usePageController(() => new ScanSendDetailController(route.args));
  useEffect(() => c.start(), [c]);
  useDisposeOnUnmount(c, () => c.dispose());
  const info = c.info;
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
            <Tap className={styles.detailRow} onClick={() => c.openOrderRecords()}>
              <span className={styles.entryTitle}>下单使用记录</span>
              <Chevron />
            </Tap>
            <Tap className={styles.detailRow} onClick={() => c.openUnusedSerials()}>
              <span className={styles.entryTitle}>未使用记录</span>
              <span className={styles.grey}>{`共${info.availableCount}张`}</span>
              <Chevron />
            </Tap>
          </div>
        </div>,
        { header: <PXAppBar title="扫码寄详情" backgroundColor={themeColors.surface} /> },
      )}
    </div>
  );
});

export default ScanSendExpressDetailPage;
