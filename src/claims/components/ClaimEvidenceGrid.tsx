import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { showOverlay } from '../../components/imageViewer';
import type { PhotoAsset } from '../../components/device/pickPhotos';
import { appSettings } from '../../core/env/EnvConfig';
import { Tap } from '../../kit/controls/Tap';
import { showActionSheet, showTitledSheet } from '../../kit/sheets/sheets';
import { sniffPicture } from '../../net/pictureUploads';
import { fileStore } from '../../platform/files';
import deleteIcon from '../../resource/image/common/express_asset_delete.svg';
import addIcon from '../../resource/image/homepage/home_claims_add_pic.svg';
import { EVIDENCE_LIMIT, EVIDENCE_TITLE, type ClaimEvidenceGridState } from '../controllers/ClaimEvidenceGridState';
import { themeColors } from '../../kit/theme/tokens';
import styles from './claims.module.css';

const THUMB_EDGE = 200;

/** A 200 × 200 JPEG of the picture, cropped to fill; the picture itself where it cannot be drawn; none for a file that is no picture. */
async function thumbnailOf(bytes: Uint8Array): Promise<Blob | null> {
  if (!sniffPicture(bytes)) return null;
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas !== 'function') return blob;
  try {
    const bitmap = await createImageBitmap(blob);
    const side = Math.min(bitmap.width, bitmap.height);
    const canvas = new OffscreenCanvas(THUMB_EDGE, THUMB_EDGE);
    canvas.getContext('2d')?.drawImage(bitmap, (bitmap.width - side) / 2, (bitmap.height - side) / 2, side, side, 0, 0, THUMB_EDGE, THUMB_EDGE);
    bitmap.close();
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
  } catch {
    return blob;
  }
}

function PendingThumb({ asset }: { asset: PhotoAsset }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let made: string | null = null;
    let live = true;
    fileStore()
      .read(asset.path)
      .then(thumbnailOf)
      .then((thumb) => {
        if (!live || !thumb) return;
        made = URL.createObjectURL(thumb);
        setUrl(made);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [asset.path]);
  return url ? <img className={styles.picture} src={url} alt="" /> : <span className={styles.picture} />;
}

function ProgressRing({ progress }: { progress: number }) {
  const r = 45;
  const length = 2 * Math.PI * r;
  return (
    <svg width="50%" height="50%" viewBox="0 0 100 100" role="progressbar" aria-valuenow={Math.round(progress * 100)} aria-label="上传进度">
      <circle cx="50" cy="50" r={r} fill="none" stroke={themeColors.surface} strokeWidth="4" />
      <circle
        cx="50"
        cy="50"
        r={r}
        fill="none"
        stroke={themeColors.brand}
        strokeWidth="4"
        strokeDasharray={`${length * progress} ${length}`}
        transform="rotate(-90 50 50)"
      />
    </svg>
  );
}

/** The example of a good value proof; its picture opens full screen. */
export function showValueProofExample(): Promise<unknown> {
  const url = appSettings.optional('VITE_VALUE_PROOF_EXAMPLE_URL');
  return showTitledSheet(
    <div className={styles.exampleSheet}>
      <div className={styles.exampleText}>价值证明为平台交易截图，需包含运单号、商品名称、实付金额、商品图片</div>
      <Tap type="button" className={styles.examplePicture} aria-label="示例图片" onClick={() => showOverlay([url])}>
        <img className={styles.picture} src={url} alt="价值证明示例" />
      </Tap>
    </div>,
    '价值证明拍照示例',
  );
}

/** The evidence card: uploaded and order pictures with delete, pictures still uploading, the add tile. */
export const ClaimEvidenceGrid = observer(function ClaimEvidenceGrid({ grid, evidenceUrls }: { grid: ClaimEvidenceGridState; evidenceUrls: readonly string[] }) {
  useEffect(() => grid.attachPending(), [grid]);
  const addTapped = async () => {
    const source = await showActionSheet(['拍照', '从相册选择']);
    if (source === 0 || source === 1) await grid.addFrom(source);
  };
  return (
    <div className={styles.card} data-part="claim-evidence">
      <div className={styles.title}>
        <span className={styles.star}>*</span>
        {EVIDENCE_TITLE}
      </div>
      <div className={styles.hint}>
        {`限 ${EVIDENCE_LIMIT} 张，支持 PNG、JPG、BMP格式`}
        <Tap type="button" className={styles.example} onClick={() => void showValueProofExample()}>
          {' 查看示例'}
        </Tap>
      </div>
      <div className={styles.tiles}>
        {evidenceUrls.map((url, position) => (
          <div key={`${position}:${url}`} className={styles.tile} data-part="evidence-tile">
            <img className={styles.picture} src={url} alt="" />
            <Tap type="button" className={styles.delete} aria-label="删除图片" onClick={() => grid.deleteAt(position)}>
              <img src={deleteIcon} alt="" />
            </Tap>
          </div>
        ))}
        {grid.pending.flatMap((batch) =>
          batch.assets.map((asset, index) => (
            <div key={`${batch.id}:${index}`} className={styles.tile} data-part="pending-tile">
              <PendingThumb asset={asset} />
              <div className={styles.veil}>
                <ProgressRing progress={grid.progress} />
              </div>
            </div>
          )),
        )}
        {grid.canAdd && (
          <div className={styles.tile}>
            <Tap type="button" className={styles.add} aria-label="添加图片" onClick={() => void addTapped()}>
              <img className={styles.picture} src={addIcon} alt="" />
            </Tap>
          </div>
        )}
      </div>
    </div>
  );
});
