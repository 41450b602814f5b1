/*
 * Shows a claim's evidence pictures and lets the user add, delete and retry them. Uploaded
 * addresses come in as a prop, while pending and failed batches, previews, progress and the right
 * to add more are read from the grid state, whose changes redraw the observer. Taps only call
 * methods of that state. A picture therefore moves from a pending tile to an evidence tile when
 * the state drops its batch and the parent passes the new address.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { showOverlay } from '../../components/imageViewer';
import { appSettings } from '../../core/env/EnvConfig';
import { Tap } from '../../kit/controls/Tap';
import { showActionSheet, showTitledSheet } from '../../kit/sheets/sheets';
import deleteIcon from '../../resource/image/common/express_asset_delete.svg';
import addIcon from '../../resource/image/homepage/home_claims_add_pic.svg';
import { EVIDENCE_LIMIT, EVIDENCE_TITLE, type ClaimEvidenceGridState } from '../controllers/ClaimEvidenceGridState';
import { themeColors } from '../../kit/theme/tokens';
import styles from './claims.module.css';

/**
 * A pending picture: the new JPEG its upload draws (small, made off the page's thread), shown once it is
 * there; the original is never read for a tile.
 */
function PendingThumb({ preview }: { preview: Blob | undefined }) {
  const picture = useRef<HTMLImageElement>(null);
  useEffect(() => {
    // The image element exists only when there is a preview, so the ref is null for a placeholder
    // and there is nothing to clean up.
    const img = picture.current;
    if (!preview || !img) return undefined;
    // An object URL keeps its blob in memory until it is revoked. Making it in the effect, not
    // while rendering, pairs each one with a cleanup.
    const made = URL.createObjectURL(preview);
    img.src = made;
    return () => {
      // The address is taken off the image before it is revoked, so the element never points at
      // one that no longer works.
      img.removeAttribute('src');
      URL.revokeObjectURL(made);
    };
  }, [preview]);
  return preview ? <img ref={picture} className={styles.picture} alt="" /> : <span className={styles.picture} />;
}

/**
 * `progress` is a fraction from 0 to 1, announced as a whole percentage: 0.256 is read out as 26.
 */
function ProgressRing({ progress }: { progress: number }) {
  const r = 45;
  // The full circle is about 282.7 units long. At progress 0.25 the dash is about 70.7, and the
  // gap, a whole circle long, hides the rest. Strokes start at three o'clock, so the turn by -90
  // degrees starts the ring at the top.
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
  // The same address serves the small picture in the sheet and the full-screen view.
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
  // Whatever `attachPending` returns becomes the effect's cleanup, run when the card goes away or
  // gets another grid.
  useEffect(() => grid.attachPending(), [grid]);
  const addTapped = async () => {
    // The answer is the position in this array, 0 for the camera and 1 for the album, and goes
    // straight to `addFrom`, so the order of the labels matters. Any other answer adds nothing.
    const source = await showActionSheet(['拍照', '从相册选择']);
    if (source === 0 || source === 1) await grid.addFrom(source);
  };
  // Evidence is deleted by position, and its key includes the position so that the same address
  // twice still gives two keys. Failed tiles act on their whole batch: with three pictures in it,
  // retry or delete on one tile passes the batch's id and so concerns all three. Pending tiles all
  // show the one shared progress value.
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
      <div className={grid.deleteHold.held ? `${styles.tiles} ${styles.held}` : styles.tiles}>
        {evidenceUrls.map((url, position) => (
          <div key={`${position}:${url}`} className={styles.tile} data-part="evidence-tile">
            <img className={styles.picture} src={url} alt="" />
            <Tap type="button" className={styles.delete} aria-label="删除图片" onClick={() => grid.deleteAt(position)}>
              <img src={deleteIcon} alt="" />
            </Tap>
          </div>
        ))}
        {grid.pending.flatMap((batch) =>
          batch.assets.map((asset, index) =>
            batch.failed ? (
              <div key={`${batch.id}:${index}`} className={styles.tile} data-part="failed-tile">
                <PendingThumb preview={grid.previews.get(asset.path)} />
                <Tap type="button" className={`${styles.veil} ${styles.failed}`} hitSlop={false} aria-label="重新上传" onClick={() => void grid.retry(batch.id)}>
                  上传失败
                  <br />
                  点击重试
                </Tap>
                <Tap type="button" className={styles.delete} aria-label="删除图片" onClick={() => grid.removeFailed(batch.id)}>
                  <img src={deleteIcon} alt="" />
                </Tap>
              </div>
            ) : (
              <div key={`${batch.id}:${index}`} className={styles.tile} data-part="pending-tile">
                <PendingThumb preview={grid.previews.get(asset.path)} />
                <div className={styles.veil}>
                  <ProgressRing progress={grid.progress} />
                </div>
              </div>
            ),
          ),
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
