import { useEffect, useState, type ReactNode } from 'react';
import { fileStore } from '../../platform/files';
import type { TextPairNotifier } from '../../components/input/notifiers';
import { PXTextField } from '../../kit/page/PXTextField';
import { LengthLimitFormatter, TextController, type TextInputFormatter } from '../../kit/page/textInput';
import deleteMark from '../../resource/image/workorder/icon_delete_right.svg';
import takePhoto from '../../resource/image/workorder/icon_takephoto.svg';
import { TAKE_PHOTO_TILE } from '../controllers/WorkOrderCreateController';
import styles from './form.module.css';
import { Tap } from '../../kit/controls/Tap';

/** The longest description or chat reply a merchant can type. */
export const WORK_ORDER_TEXT_LIMIT = 500;
export const workOrderTextFormatters: TextInputFormatter[] = [new LengthLimitFormatter(WORK_ORDER_TEXT_LIMIT)];

export interface FormInputRowProps {
  label: string;
  hint: string;
  onChanged: (text: string) => void;
  /** Shared by the page's rows: a pair whose label is this row's sets its text. */
  fillNotifier: TextPairNotifier;
  inputFormatters?: readonly TextInputFormatter[];
}

/** A titled input that the page can also fill through the shared notifier (without `onChanged`). */
export function FormInputRow({ label, hint, onChanged, fillNotifier, inputFormatters }: FormInputRowProps) {
  const [controller] = useState(() => new TextController(''));
  useEffect(() => {
    const listener = () => {
      if (fillNotifier.key === label) controller.setText(fillNotifier.value ?? '');
    };
    fillNotifier.addListener(listener);
    return () => fillNotifier.removeListener(listener);
  }, [fillNotifier, label, controller]);
  return (
    <div className={styles.inputRow}>
      <div className={styles.label}>{label}</div>
      <PXTextField hintText={hint} name={label} controller={controller} inputFormatters={inputFormatters} onChanged={onChanged} />
    </div>
  );
}

/** A picture of the app's private cache. */
function LocalThumb({ path }: { path: string }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let made: string | null = null;
    let live = true;
    fileStore()
      .read(path)
      .then((bytes) => {
        if (!live) return;
        made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
        setUrl(made);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url ? <img className={styles.thumb} src={url} alt="" /> : <span className={styles.thumb} />;
}

/** The 附件 row: thumbnails with a delete mark, then the add tile; a tap reports the cell's index. */
export function AttachmentPickerRow({ imagePaths, onTap }: { imagePaths: readonly string[]; onTap: (index: number) => void }) {
  const paths = imagePaths[imagePaths.length - 1] === TAKE_PHOTO_TILE ? imagePaths : [...imagePaths.filter((p) => p !== TAKE_PHOTO_TILE), TAKE_PHOTO_TILE];
  return (
    <div className={styles.attachRow}>
      <div className={styles.attachLabel}>附件</div>
      <div className={styles.cells}>
        {paths.map((path, index) =>
          index === paths.length - 1 ? (
            <Tap key="add" type="button" className={styles.cell} aria-label="添加图片" onClick={() => onTap(index)}>
              <img className={styles.addTile} src={takePhoto} alt="" />
            </Tap>
          ) : (
            <div key={`${index}:${path}`} className={styles.cell} data-part="attachment">
              <LocalThumb path={path} />
              <Tap type="button" className={styles.deleteMark} aria-label="删除图片" onClick={() => onTap(index)}>
                <img src={deleteMark} alt="" />
              </Tap>
            </div>
          ),
        )}
      </div>
    </div>
  );
}

/** A heading (收件人地址 unless given) above a view of the page at full width. */
export function FormCustomRow({ title = '收件人地址', children }: { title?: string; children: ReactNode }) {
  return (
    <div className={styles.inputRow} data-part="form-custom-row">
      <div className={styles.label}>{title}</div>
      <div className={styles.custom}>{children}</div>
    </div>
  );
}
