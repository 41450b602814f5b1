import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../components/base/assetUrl';
import { LoadFailedView } from '../../components/list/LoadFailedView';
import { LoadingSkeletonList } from '../../components/list/LoadingSkeletonList';
import { usePagedListState } from '../../components/list/PagedListState';
import { RefreshListView } from '../../components/list/RefreshListView';
import { useRoute } from '../../core/navigation';
import { Tap } from '../../kit/controls/Tap';
import { PXButton } from '../../kit/page/PXButton';
import { PXAppBar } from '../../kit/page/PXAppBar';
import { useEffect } from 'react';
import checkIcon from '../../resource/image/common/round_check_select.svg';
import styles from '../components/refunds.module.css';
import { ReturnedAddressController } from '../controllers/ReturnedAddressController';
import type { RefundAddressInfo } from '../records/refundRecords';

function AddressRow({ address, chosen, onTap }: { address: RefundAddressInfo; chosen: boolean; onTap: () => void }) {
  const entry = address.entry;
  const phone = entry?.mobile || entry?.phone || '';
  const line = [entry?.province, entry?.city, entry?.district, entry?.address].map((p) => p ?? '').join('');
  return (
    <Tap type="button" className={styles.addressRow} style={{ width: 'calc(100% - 24 * var(--w))' }} data-part="refund-address" data-chosen={chosen} onClick={onTap}>
      <span className={chosen ? styles.checked : styles.check}>{chosen && <img src={checkIcon} alt="" draggable={false} />}</span>
      <span className={styles.addressText}>
        <span>{entry?.realName ?? '-'}</span>
        <span>{phone}</span>
        <span className={styles.addressLine}>{line}</span>
      </span>
    </Tap>
  );
}

/** 退货地址选择: the shop's return addresses and 同意退货 with the chosen one. */
export const ReturnedAddressManagerPage = observer(function ReturnedAddressManagerPage() {
  const route = useRoute();
  const { shopId = '', source = '', id = '' } = route.params;
  const state = usePagedListState(() => new ReturnedAddressController(shopId, source, id));
  useEffect(() => {
    void state.loadRefundAddresses();
  }, [state]);
  const items = state.items;
  let content;
  if (state.loadFailed) content = <LoadFailedView onRetry={() => void state.loadRefundAddresses()} />;
  else if (items === null) content = <LoadingSkeletonList count={4} />;
  else if (items.length === 0)
    content = (
      <div className={styles.addressEmpty} data-part="empty-state">
        <img src={assetUrl('lib/resource/image/mine/address_empty.png')} alt="" draggable={false} />
        你还没有地址哦，快去店铺后台设置吧
      </div>
    );
  else
    content = (
      <div className={styles.listPad}>
        {items.map((address, i) => (
          <AddressRow key={`${i}:${address.refundGoodsAddressId ?? ''}`} address={address} chosen={state.isChosen(address)} onTap={() => state.selectRefundAddress(address)} />
        ))}
      </div>
    );
  return (
    <div className={styles.page} data-part="returned-address">
      <PXAppBar title="退货地址选择" />
      <div className={styles.list}>
        <RefreshListView controller={state.refreshController} scrollController={state.scrollController} disableLoad onRefresh={() => state.loadRefundAddresses()}>
          {content}
        </RefreshListView>
      </div>
      <PXButton className={styles.agreeButton} onTap={() => void state.agreeReturnGoods()}>
        同意退货
      </PXButton>
    </div>
  );
});

export default ReturnedAddressManagerPage;
