import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { assetUrl } from '../../components/base/assetUrl';
import { lookup, waybillTypeIcons } from '../../core/constants/AppConstants';
import { popRoute } from '../../core/navigation';
import { showToast } from '../../kit/toast';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { purchaseArgsFromGroupTile } from '../purchase/SheetPurchaseArgs';
import { BALANCE_QUERYING, BALANCE_UNKNOWN, type SheetAccount, type SheetAccountGroup } from '../records/SheetAccount';
import { GENERAL_WAYBILL_TYPE } from '../records/ShopSheetSettings';
import logo from '../../resource/image/print/print_icon_pex_logo.svg';
import styles from './SheetAccountGroupTile.module.css';
import { CoverTap, coverHostClass, Tap } from '../../kit/controls/Tap';

export interface SheetAccountGroupTileProps {
  group: SheetAccountGroup;
  onQueryBalance: (index: number, id: number | null) => void;
}

/** The label's parts for a balance: a grey text, or "剩余 N 票" with N low or not. */
export function tileBalanceLabel(balance: number | null | undefined): { text: string } | { count: number; low: boolean } {
  const b = balance ?? BALANCE_UNKNOWN;
  if (b === BALANCE_UNKNOWN) return { text: '查看余票' };
  if (b === BALANCE_QUERYING) return { text: '查询中...' };
  return { count: b, low: b <= 10 };
}

/** Checks the account's price configuration, then closes the picker with it; false when it stays open. */
export async function pickRechargeAccount(account: SheetAccount, stillShown: () => boolean = () => true): Promise<boolean> {
  if (account.id === null) {
    showToast('id不能为空');
    return false;
  }
  const result = await requestApi(APIType.payOrderQueryPriceConfig, {
    method: Method.POST,
    data: { fromChannel: 'APP', settingsId: account.id },
    showLoading: true,
    showError: true,
  });
  if (!result.isSuccess || !stillShown()) return false;
  popRoute(purchaseArgsFromGroupTile(account));
  return true;
}

function secondLine(a: SheetAccount): string {
  if (a.eWaybillType === GENERAL_WAYBILL_TYPE) return `账号：${a.customerCode ?? '-'} ${a.customerName ?? ''}`;
  return `发货地址：${a.address ?? '-'}`;
}

function Label({ balance, onTap }: { balance: number; onTap: () => void }) {
  const label = tileBalanceLabel(balance);
  return (
    <Tap
      type="button"
      className={styles.balance}
      data-part="tile-balance"
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      {'text' in label ? (
        label.text
      ) : (
        <>
          剩余 <b className={label.low ? styles.low : styles.count}>{label.count}</b> 票
        </>
      )}
    </Tap>
  );
}

/** One express company's accounts; only the courier's own group is drawn. */
export const SheetAccountGroupTile = observer(function SheetAccountGroupTile({ group, onQueryBalance }: SheetAccountGroupTileProps) {
  const shown = useRef(true);
  const busy = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  if (group.expressName !== 'PEX') return <div data-part="account-group-empty" />;
  const pick = async (account: SheetAccount) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await pickRechargeAccount(account, () => shown.current);
    } finally {
      busy.current = false;
    }
  };
  return (
    <section className={styles.tile} data-part="account-group">
      <div className={styles.head}>
        <img className={styles.logo} src={logo} alt="" />
        <span className={styles.title}>岚驿快递</span>
      </div>
      <div className={styles.body}>
        {(group.list ?? []).map((account, i) => {
          const type = account.eWaybillType ?? '';
          const icon = assetUrl(`lib/resource/image/${lookup(waybillTypeIcons, type) ?? 'pay/type_putong.png'}`);
          const name = type === GENERAL_WAYBILL_TYPE ? type : `${type} | ${account.shopName ?? ''}`;
          return (
            <div key={account.id ?? `i${i}`} className={`${styles.account} ${coverHostClass}`} data-part="account" onClick={() => void pick(account)}>
              <CoverTap label={`${name} ${secondLine(account)}`.trim()} />
              {icon ? <img className={styles.typeIcon} src={icon} alt="" /> : <span className={styles.typeIcon} />}
              <div className={styles.names}>
                <div className={styles.firstLine}>
                  <span className={styles.name}>{name}</span>
                  <Label balance={account.balance} onTap={() => onQueryBalance(i, account.id)} />
                </div>
                <span className={styles.site}>{secondLine(account)}</span>
              </div>
            </div>
          );
        })}
      </div>
    </section>
  );
});
