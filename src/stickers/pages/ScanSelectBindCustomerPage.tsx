import { observer } from 'mobx-react-lite';
import { useMountLifetime } from '../../core/navigation/hooks';
import { usePageController } from '../../core/navigation';
import { Tap } from '../../kit/controls/Tap';
import { useComposedInput } from '../../kit/page/composedInput';
import { PXButton, PXButtonStyleType } from '../../kit/page/PXButton';
import emptyPicture from '../../resource/image/common/empty_no_data.svg';
import { SelectBindCustomerFrame } from '../../send';
import { SelectBindCustomerController } from '../controllers/SelectBindCustomerController';
import { customerLabel } from '../records/customers';
import styles from './stickerPages.module.css';

const Search = observer(function Search({ c }: { c: SelectBindCustomerController }) {
  const input = useComposedInput(c.searchText, (text) => c.setSearchText(text));
  return (
    <div className={styles.search}>
      <span aria-hidden="true">⌕</span>
      <input
        className={styles.input}
        style={{ textAlign: 'left' }}
        name="customer-search"
        placeholder="输入手机号/姓名搜索"
        {...input}
      />
      {c.keyword !== '' ? (
        <Tap label="清除" onClick={() => c.setSearchText('')}>
          ✕
        </Tap>
      ) : null}
    </div>
  );
});

const List = observer(function List({ c }: { c: SelectBindCustomerController }) {
  if (c.loading && c.customers.length === 0) return <div className={styles.centre} role="progressbar" aria-label="加载中" />;
  if (c.customers.length === 0)
    return (
      <div className={styles.centre}>
        <img src={emptyPicture} alt="" width={120} />
        暂无客户数据
      </div>
    );
  return (
    <div data-part="customer-list">
      {c.customers.map((item) => {
        const selected = item.customerId === c.selectedId;
        return (
          <Tap key={item.customerId} className={`${styles.customerRow} ${selected ? styles.customerSelected : ''}`} onClick={() => c.selectCustomer(item)}>
            <span className={styles.customerText}>{customerLabel(item)}</span>
            {selected ? <span aria-hidden="true">✓</span> : null}
          </Tap>
        );
      })}
    </div>
  );
});

/** 选择绑定客户: search the merchant's customers, pick one or create one. */
export const ScanSelectBindCustomerPage = observer(function ScanSelectBindCustomerPage() {
  const c = usePageController(() => new SelectBindCustomerController());
  useMountLifetime(c, {
    start: () => {
      void c.start();
    },
    end: () => c.dispose(),
  });
  return (
    <SelectBindCustomerFrame
      body={
        <div className={styles.body}>
          <Search c={c} />
          <div className={styles.scroll}>
            <List c={c} />
          </div>
        </div>
      }
      bottomBar={
        <div className={styles.bottomBar}>
          <div className={styles.bottomButton}>
            <PXButton enabled text="新建客户" style={PXButtonStyleType.PXButtonMainType} onTap={() => c.newCustomer()} />
          </div>
        </div>
      }
    />
  );
});

export default ScanSelectBindCustomerPage;
