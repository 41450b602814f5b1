import { observer } from 'mobx-react-lite';
import addIcon from '../../resource/image/common/icon_add.svg';
import { useState } from 'react';
import { makeAutoObservable } from 'mobx';
import { assetUrl } from '../../components/base/assetUrl';
import { trackEvent } from '../../core/log/analytics';
import agreeIcon from '../../resource/image/common/common_agree.svg';
import unagreeIcon from '../../resource/image/common/common_unagree.svg';
import refreshIcon from '../../resource/image/common/common_refresh_icon.svg';
import { BALANCE_QUERYING } from '../records/SheetAccount';
import { isAuthorised, type SheetSetting, type ShopSheetSettings } from '../records/ShopSheetSettings';
import { cardButtons, SheetAccountCardController } from './sheetAccountActions';
import styles from './SheetAccountCard.module.css';
import { CoverTap, coverHostClass, Tap } from '../../kit/controls/Tap';
import { PXButton } from '../../kit/page/PXButton';
import { safeBottomInset } from '../../kit/sheets/sheets';

// The bind bar's fixed sizes; the bottom inset is added under its entries.
const BIND_BAR_HEIGHT = 69;
const BIND_BAR_PADDING = 12;

/** Rows built before "还有N个电子面单". */
export const CARD_ROW_LIMIT = 50;

export interface SheetAccountCardProps {
  shop?: ShopSheetSettings | null;
  displayMode: number;
  onRefresh?: () => void;
  /** After a default set on the card; `onRefresh` when not given. */
  onDefaultChanged?: () => void;
}

const Balance = observer(function Balance({ s, onTap }: { s: SheetSetting; onTap: () => void }) {
  if (s.balance === BALANCE_QUERYING) return <span className={styles.querying}>查询中...</span>;
  const n = s.balance ?? 0;
  return (
    <Tap
      type="button"
      className={styles.balance}
      data-part="card-balance"
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      余 <b className={n > 10 ? styles.count : styles.low}>{n} </b>
      <img src={refreshIcon} alt="" className={styles.refresh} />
    </Tap>
  );
});

const Row = observer(function Row({ s, mode, c }: { s: SheetSetting; mode: number; c: SheetAccountCardController }) {
  const buttons = cardButtons(s, mode);
  const icon = s.expressIcon ? assetUrl(s.expressIcon) : undefined;
  // A row that a tap picks (for purchase or to hand back) is one control under its own buttons.
  const picks = mode >= 2 && mode <= 5;
  const tap = () => {
    if (mode === 2) void c.openSheetPurchase(s, true);
    else if (mode >= 3 && mode <= 5) c.handBack(s, mode);
  };
  const stop = (run: () => void) => (e: { stopPropagation: () => void }) => {
    e.stopPropagation();
    run();
  };
  return (
    <div className={picks ? `${styles.row} ${coverHostClass}` : styles.row} data-part="account-row" onClick={tap}>
      {picks ? <CoverTap label={`${s.expressTitle ?? ''} ${s.siteName ?? ''} 账号：${s.customerCode ?? '-'}`.trim()} /> : null}
      <div className={styles.line}>
        {icon ? <img src={icon} alt="" className={styles.expressIcon} /> : <span className={styles.expressIcon} />}
        <span className={styles.company}>{s.expressTitle}</span>
        {s.expressTitle && s.siteName ? <span className={styles.vbar} /> : null}
        <span className={styles.site}>{s.siteName ?? ''}</span>
        {!isAuthorised(s) ? (
          <Tap type="button" className={styles.unauth} onClick={stop(() => void c.completeSheetBinding(s))}>
            未授权 ›
          </Tap>
        ) : null}
        {s.serviceType === 'SVC-FRESH' ? <span className={styles.fresh}>生鲜</span> : null}
        <span className={styles.grow} />
        <Balance s={s} onTap={() => void c.lookupBalance(s)} />
      </div>
      <div className={styles.code}>{`账号：${s.customerCode ?? '-'} ${s.customerName ?? ''}`}</div>
      {buttons.bottom ? (
        <div className={styles.actions}>
          {buttons.setDefault ? (
            <Tap type="button" className={styles.setDefault} onClick={stop(() => void c.setDefaultSheetAccount(s))} aria-pressed={s.isDefault === true}>
              <img src={s.isDefault ? agreeIcon : unagreeIcon} alt="" className={styles.tick} data-checked={s.isDefault === true} />
              设为默认
            </Tap>
          ) : null}
          <span className={styles.grow} />
          {buttons.unbind ? (
            <PXButton className={styles.outlined} onTap={stop(() => c.confirmUnbind(s))}>
              解绑
            </PXButton>
          ) : null}
          {buttons.transfer ? (
            <PXButton className={styles.outlined} onTap={stop(() => void c.startTransfer(s))}>
              调拨
            </PXButton>
          ) : null}
          {buttons.recharge ? (
            <PXButton className={styles.filled} onTap={stop(() => void c.openSheetPurchase(s, false))}>
              充值
            </PXButton>
          ) : null}
        </div>
      ) : null}
    </div>
  );
});

class CardState {
  expanded = false;
  constructor() {
    makeAutoObservable(this);
  }
  expand(): void {
    this.expanded = true;
  }
}

/** One shop's e-waybill accounts with their actions. */
export const SheetAccountCard = observer(function SheetAccountCard({ shop, displayMode, onRefresh, onDefaultChanged }: SheetAccountCardProps) {
  const [c] = useState(() => new SheetAccountCardController(() => onRefresh?.(), onDefaultChanged));
  const [state] = useState(() => new CardState());
  const list = (shop?.list ?? []).filter((s) => !c.unbound.has(s));
  const cut = !state.expanded && list.length > CARD_ROW_LIMIT;
  const rows = cut ? list.slice(0, CARD_ROW_LIMIT) : list;
  const icon = shop?.platformIcon ? assetUrl(shop.platformIcon) : undefined;
  return (
    <section className={styles.card} data-part="account-card">
      <div className={styles.header}>
        {shop?.shopName ? (
          <>
            {icon ? <img src={icon} alt="" className={styles.shopIcon} /> : <span className={styles.shopIcon} />}
            <span className={styles.shopName}>{`${shop.platform ? `${shop.platform}·` : ''}${shop.shopName}`}</span>
          </>
        ) : (
          <span className={styles.shopName}>通用电子面单</span>
        )}
      </div>
      {rows.map((s, i) => (
        <Row key={s.id ?? `t${s.tempId ?? ''}-${i}`} s={s} mode={displayMode} c={c} />
      ))}
      {cut ? (
        <Tap type="button" className={styles.more} onClick={() => state.expand()}>
          {`还有${list.length - CARD_ROW_LIMIT}个电子面单`} ⌄
        </Tap>
      ) : null}
    </section>
  );
});

// Quoted: an inlined picture's data address holds quotes, which an unquoted url() refuses.
const ADD_ICON_MASK = `url("${addIcon}")`;

function AddIcon() {
  return <span className={styles.bindAdd} style={{ maskImage: ADD_ICON_MASK, WebkitMaskImage: ADD_ICON_MASK }} aria-hidden />;
}

/** The three binding entries under the account lists: 快捷绑定 0, 通用面单 1, 平台面单 2. */
export function SheetBindEntrySheet({ onSelect }: { onSelect: (index: number) => void }) {
  const inset = safeBottomInset();
  return (
    <div
      className={styles.bindBar}
      data-part="bind-entry"
      style={{ height: BIND_BAR_HEIGHT + inset, paddingBottom: BIND_BAR_PADDING + inset }}
    >
      <PXButton
        className={styles.bindGrey}
        onTap={() => {
          trackEvent('click_phone_bind');
          onSelect(0);
        }}
      >
        快捷绑定
      </PXButton>
      <PXButton
        className={styles.bindGrey}
        onTap={() => {
          trackEvent('click_common_bind');
          onSelect(1);
        }}
      >
        <AddIcon />
        通用面单
      </PXButton>
      <PXButton className={styles.bindMain} onTap={() => onSelect(2)}>
        <AddIcon />
        平台面单
      </PXButton>
    </div>
  );
}
