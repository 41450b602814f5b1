import { observer } from 'mobx-react-lite';
import { preferredMobile } from '../../mine';
import type { SendExpressInfoController } from '../controllers/SendExpressInfoController';
import styles from './contacts.module.css';
import { Tap } from '../../kit/controls/Tap';

const NEAR_END_PX = 50;

/** "常用联系人": address-book entries matching what is typed; one tap fills the form. */
export const ContactSuggestionPanel = observer(function ContactSuggestionPanel({ page }: { page: SendExpressInfoController }) {
  const picker = page.picker;
  if (!page.panelShown) return null;
  const senders = page.type === 1;
  let list;
  if (picker.loading) list = <div className={styles.note}>加载中...</div>;
  else if (picker.entries.length === 0) list = <div className={styles.note}>未找到相关联系人</div>;
  else
    list = (
      <div
        className={styles.list}
        onScroll={(event) => {
          const el = event.currentTarget;
          if (el.scrollHeight - el.scrollTop - el.clientHeight <= NEAR_END_PX) void picker.loadMoreContacts();
        }}
      >
        {picker.entries.map((entry, position) => (
          <div key={`${String(entry.id)}-${position}`} className={styles.row} data-testid="contact-row">
            <Tap type="button" className={styles.rowMain} onMouseDown={(event) => event.preventDefault()} onClick={() => page.selectContactSuggestion(entry)}>
              <span className={styles.rowName}>
                {entry.realName ?? ''}
                {'  '}
                {preferredMobile(entry)}
              </span>
              <span className={styles.rowAddress}>{`${entry.province ?? ''}${entry.city ?? ''}${entry.district ?? ''}${entry.address ?? ''}`}</span>
            </Tap>
            {senders ? (
              <Tap
                type="button"
                role="switch"
                aria-checked={entry.isDefault === true}
                className={styles.defaultSwitch}
                onMouseDown={(event) => event.preventDefault()}
                onClick={() => void picker.toggleDefaultAddress(entry, entry.isDefault !== true)}
              >
                默认
                <span className={entry.isDefault === true ? styles.trackOn : styles.track} />
              </Tap>
            ) : null}
          </div>
        ))}
        {picker.loadingMore ? <div className={styles.footer}>加载中...</div> : picker.hasMore ? null : <div className={styles.footer}>没有更多了</div>}
      </div>
    );
  return (
    <div className={styles.panel} data-testid="contact-panel" data-anchor={page.panelAnchor}>
      <div className={styles.head}>
        <span className={styles.title}>常用联系人</span>
        <Tap type="button" className={styles.close} aria-label="关闭常用联系人" onMouseDown={(event) => event.preventDefault()} onClick={() => page.hideContactSuggestions()}>
          ×
        </Tap>
      </div>
      {list}
    </div>
  );
});
