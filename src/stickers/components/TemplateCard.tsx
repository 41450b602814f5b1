/*
 * Shows one template as a card and reports taps to its owner through callbacks; it keeps no state
 * and changes no template itself. The card body and the print button share one callback, while
 * deleting and editing are reached only through their own buttons.
 */
import { Tap } from '../../kit/controls/Tap';
import { PXButton } from '../../kit/page/PXButton';
import type { ScanSendTemplateItem } from '../records/templates';
import styles from './stickers.module.css';

export interface TemplateCardActions {
  onDelete: () => void;
  onEdit: () => void;
  onPrint: () => void;
}

function Field({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.field}>
      <span className={styles.fieldLabel}>{label}</span>
      <span className={styles.fieldValue}>{value}</span>
    </div>
  );
}

/** One template: its name and sharing badge, four fields, and 删除 / 编辑 / 打印; a tap elsewhere prints. */
export function TemplateCard({ item, onDelete, onEdit, onPrint }: { item: ScanSendTemplateItem } & TemplateCardActions) {
  // The buttons sit beside the tappable body, not inside it. Nested there, a tap on delete or edit
  // would bubble up to the body's click and could start a print as well.
  return (
    <div className={styles.card} data-part="template-card">
      <Tap className={styles.card} style={{ padding: 0 }} feedback={false} onClick={onPrint} label={item.templateName}>
        <div className={styles.cardHead}>
          <span className={styles.cardName}>{item.templateName}</span>
          <span className={item.waybillShared ? styles.shared : styles.unshared}>{item.waybillShared ? '单号已共享' : '单号未共享'}</span>
        </div>
        <Field label="揽件账号" value={item.ownerUserId} />
        <Field label="揽件员" value={item.courierName} />
        <Field label="揽件员电话" value={item.courierMobile} />
        <Field label="宣传语" value={item.slogan} />
      </Tap>
      <div className={styles.actions}>
        <PXButton color="default" className={styles.outlined} onTap={onDelete}>
          删除
        </PXButton>
        <PXButton color="default" className={styles.outlined} onTap={onEdit}>
          编辑
        </PXButton>
        <PXButton className={styles.filled} onTap={onPrint}>
          打印
        </PXButton>
      </div>
    </div>
  );
}
