import { makeAutoObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { debugLog } from '../../core/log/debugLog';
import { Tap } from '../../kit/controls/Tap';
import { fileStore } from '../../platform/files';
import nextIcon from '../../resource/image/common/icons_next.svg';
import styles from './RecognizedPicture.module.css';

/** A recognised photo, held in memory: the recognition deletes its file once it has answered. */
export interface RecognizedPicture {
  readonly path: string;
  readonly url: string;
}

/** Reads the recognised picture into memory; none when it cannot be read. */
export async function keepRecognizedPicture(path: string): Promise<RecognizedPicture | null> {
  try {
    const bytes = await fileStore().read(path);
    return { path, url: URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])) };
  } catch (error) {
    debugLog(`识别图片读取失败: ${String(error)}`);
    return null;
  }
}

/** The picture of a page's last photo recognition and whether it is folded; the fold stays across pictures. */
export class RecognizedPictureSlot {
  picture: RecognizedPicture | null = null;
  collapsed = true;

  constructor() {
    makeAutoObservable(this, { picture: observableRef });
  }

  /** The recognition's cropped picture in place of the one shown; `kept` false (the page was left) keeps none. */
  async take(path: string, kept: () => boolean): Promise<void> {
    const picture = path === '' ? null : await keepRecognizedPicture(path);
    if (picture && kept()) this.set(picture);
    else if (picture) URL.revokeObjectURL(picture.url);
  }

  set(picture: RecognizedPicture | null): void {
    if (this.picture) URL.revokeObjectURL(this.picture.url);
    this.picture = picture;
  }

  toggle(): void {
    this.collapsed = !this.collapsed;
  }
}

/** The slot's picture under its fold row, or nothing while it holds none. */
export const RecognizedPictureRow = observer(function RecognizedPictureRow({ slot }: { slot: RecognizedPictureSlot }) {
  return slot.picture ? <RecognizedPicturePreview picture={slot.picture} collapsed={slot.collapsed} onToggle={() => slot.toggle()} /> : null;
});

/** "展开图片" / "收起图片" over the recognised picture, shown at the full width while unfolded. */
export function RecognizedPicturePreview({ picture, collapsed, onToggle }: { picture: RecognizedPicture; collapsed: boolean; onToggle: () => void }) {
  return (
    <>
      <Tap className={styles.toggle} onClick={onToggle} aria-expanded={!collapsed}>
        {collapsed ? '展开图片' : '收起图片'}
        <img src={nextIcon} alt="" draggable={false} className={styles.arrow} style={{ transform: `rotate(${collapsed ? 90 : -90}deg)` }} />
      </Tap>
      {!collapsed && <img className={styles.picture} src={picture.url} alt="识别的图片" />}
    </>
  );
}
