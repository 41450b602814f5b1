import { sw } from '../../core/screen';
import { templateItem } from '../records/templates';
import { StickerPreview } from './StickerPreview';
import styles from './stickers.module.css';

const SAMPLE = templateItem({
  templateId: '0',
  templateName: '示例',
  ownerUserId: '示例账号',
  courierName: '张师傅',
  courierMobile: '13800000000',
  slogan: '寄快递--有这招，就够啦',
});
const SAMPLE_WIDTH = 600;
const BOX = { width: 130 };

const POINTS = ['购买空白扫码寄贴纸', '设置贴纸模版（快递员信息、宣传语等）', '自由打印张数', '分上下两联：包裹联贴包裹上；客户联，客户自己可留存'];

/** What scan-to-send stickers are, with a sample sticker scaled into its box. */
export function ScanSendIntroCard() {
  // The sample is drawn at its design width and scaled down to the box's width.
  const scale = sw(BOX.width) / SAMPLE_WIDTH;
  return (
    <div className={styles.intro} data-part="scan-send-intro">
      <div className={styles.introTitle}>自主打印扫码寄</div>
      <div className={styles.introRow}>
        <div className={styles.sampleBox}>
          <div className={styles.sampleScaled} style={{ transform: `scale(${scale})` }}>
            <StickerPreview template={SAMPLE} serial="0000019" width={SAMPLE_WIDTH} />
          </div>
        </div>
        <div className={styles.points}>
          {POINTS.map((p) => (
            <span key={p} className={styles.point}>
              {p}
            </span>
          ))}
          <span className={styles.note}>注：此类扫码寄贴纸为空白纸张，需要自己打印</span>
        </div>
      </div>
    </div>
  );
}
