import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { getAppContext } from '../../core/context/AppContext';
import { appNavigator, closeTopmostOverlay } from '../../core/navigation';
import { StorageKeys } from '../../core/storage/storageKeys';
import { keepValue, notStoredText, withUserIdSuffix } from '../../core/storage/LocalStore';
import { PXButton, PXCheckItem, Tap } from '../../kit';
import { showTitledContentSheet } from '../../kit/sheets/MetricSheets';
import warningIcon from '../../resource/image/common/icons_tips.svg';
import { cloneOrderColumn, type OrderColumn } from '../records/OrderColumn';
import { COLUMNS_SAVED, copyColumnsStore, sendOrderColumns } from '../services/copyColumns';
import { showToast } from '../../kit/toast';
import styles from './ShareSettingsSheet.module.css';
import { useOnce } from './useOnce';

export const SHARE_FORM_NOT_SAVED = notStoredText('导出形式');

/** The sheet's working copies; nothing reaches the app before 保存. */
export class ShareSettingsDraft {
  shareType: number;
  columns: OrderColumn[];

  constructor(shareType: number, columns: readonly OrderColumn[]) {
    this.shareType = shareType;
    this.columns = columns.map(cloneOrderColumn);
    makeAutoObservable(this);
  }

  choose(shareType: number): void {
    this.shareType = shareType;
  }

  toggle(index: number): void {
    const column = this.columns[index];
    this.columns = this.columns.map((c, i) => (i === index ? { ...column, checked: !(column.checked ?? false) } : c));
  }

  /**
   * The form for this user, the columns for every share from now; the back end gets them in the background.
   * A form the full storage refused holds for this run and is told in place of the columns' 保存成功.
   */
  async save(): Promise<void> {
    getAppContext().shareType = this.shareType;
    copyColumnsStore.setColumns(this.columns.map(cloneOrderColumn));
    const columnsSaved = sendOrderColumns();
    const kept = await keepValue(withUserIdSuffix(StorageKeys.appShareType), this.shareType).catch(() => false);
    if (!kept) {
      showToast(SHARE_FORM_NOT_SAVED);
      return;
    }
    void columnsSaved.then((saved) => {
      if (saved) showToast(COLUMNS_SAVED);
    });
  }
}

const FORMS = ['导出Excel文件', '复制订单文本'] as const;

const ShareSettingsContent = observer(function ShareSettingsContent({ draft }: { draft: ShareSettingsDraft }) {
  return (
    <div data-part="share-settings">
      <div className={styles.notice}>
        <img className={styles.noticeIcon} src={warningIcon} alt="" />
        为保护客户隐私，电商平台订单的收件人地址和姓名已进行加密
      </div>
      <div className={styles.block}>
        <h3 className={styles.heading}>导出形式</h3>
        <div className={styles.choices}>
          {FORMS.map((text, form) => (
            <Tap
              key={text}
              type="button"
              className={styles.choice}
              aria-pressed={draft.shareType === form}
              onClick={() => draft.choose(form)}
            >
              {text}
            </Tap>
          ))}
        </div>
        <h3 className={styles.heading}>分享内容</h3>
        <div>
          {draft.columns.map((column, i) => (
            <div
              key={i}
              className={styles.column}
              data-checked={column.checked === true}
              data-part="share-column"
              onClick={() => draft.toggle(i)}
            >
              <span>{column.title ?? ''}</span>
              <span onClick={(e) => e.stopPropagation()}>
                <PXCheckItem value={column.checked === true} label="" onChanged={() => draft.toggle(i)} />
              </span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});

function ShareSettingsButtons({ draft }: { draft: ShareSettingsDraft }) {
  const once = useOnce();
  return (
    <div className={styles.buttons}>
      <PXButton className={styles.cancel} onTap={once(() => closeTopmostOverlay())}>
        取消
      </PXButton>
      <PXButton
        className={styles.save}
        onTap={once(() => {
          void draft.save();
          closeTopmostOverlay();
        })}
      >
        保存
      </PXButton>
    </div>
  );
}

/** The 分享设置 sheet over the list: the share form and the shared columns, on copies until 保存. */
export async function shareSettingsSheet(draft: ShareSettingsDraft): Promise<void> {
  await showTitledContentSheet(
    '分享设置',
    <ShareSettingsContent draft={draft} />,
    <ShareSettingsButtons draft={draft} />,
  );
}

let opening = false;

/**
 * Opens `shareSettingsSheet` on the current share form and columns, once they are loaded: columns that
 * could not be loaded are never saved over. A second tap while they load opens nothing more.
 */
export async function openShareSettings(): Promise<void> {
  if (opening) return;
  opening = true;
  const from = appNavigator.topPage;
  try {
    await copyColumnsStore.ensureLoaded();
  } finally {
    opening = false;
  }
  if (!copyColumnsStore.isLoaded || appNavigator.topPage !== from) return;
  await shareSettingsSheet(new ShareSettingsDraft(getAppContext().shareType, copyColumnsStore.columns));
}
