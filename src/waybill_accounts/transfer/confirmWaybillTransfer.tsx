import { observer } from 'mobx-react-lite';
import { safeBottomInset, showPXBottomSheet } from '../../kit/sheets/sheets';
import tipsIcon from '../../resource/image/common/icons_tips.svg';
import nextIcon from '../../resource/image/common/icons_next.svg';
import { SheetTransferController, type TransferSide } from './SheetTransferController';
import type { TransferSheetAccount } from './TransferRecords';
import styles from './SheetTransfer.module.css';
import { Tap } from '../../kit/controls/Tap';
import { PXButton } from '../../kit/page/PXButton';

let current: SheetTransferController | null = null;

/** The transfer now open, if any. */
export function currentTransfer(): SheetTransferController | null {
  return current;
}

const TransferAccountSheet = observer(function TransferAccountSheet({ c, side }: { c: SheetTransferController; side: TransferSide }) {
  const offered = c.offered;
  return (
    <div className={styles.pickSheet} style={{ marginBottom: safeBottomInset() + 10 }}>
      <label className={styles.search}>
        <span className={styles.searchIcon} />
        <input className={styles.searchInput} placeholder="请输入面单名称/店铺名称" value={c.keyword} onChange={(e) => c.setKeyword(e.target.value)} />
      </label>
      <div className={styles.pickList}>
        {offered.length === 0 ? (
          <div className={styles.none}>无满足条件面单</div>
        ) : (
          offered.map((a, i) => {
            const picked = a.customerCode === c.from.customerCode;
            return (
              <Tap type="button" key={a.customerCode ?? `i${i}`} className={picked ? styles.pickRowOn : styles.pickRow} data-part="transfer-account" onClick={() => c.pick(side, a)}>
                <span className={styles.pickName}>{`${a.platform ?? ''}-${a.customerName ?? ''}（余额 ${a.quantity ?? 0}）`}</span>
                {picked ? <span className={styles.tick}>✓</span> : null}
              </Tap>
            );
          })
        )}
      </div>
    </div>
  );
});

function openTransferAccountSheet(c: SheetTransferController, side: TransferSide): void {
  if (!c.canPick(side)) return;
  void showPXBottomSheet(<TransferAccountSheet c={c} side={side} />, {
    title: '选择面单',
    avoidKeyboard: false,
    maxHeightFactor: 0.65,
    onClosed: () => c.setKeyword(''),
  });
}

const Block = observer(function Block({ c, side }: { c: SheetTransferController; side: TransferSide }) {
  const a: TransferSheetAccount = c[side];
  const opening = c.isOpening(a);
  const open = () => openTransferAccountSheet(c, side);
  return (
    <div className={styles.block} data-part={`transfer-${side}`}>
      <div className={styles.blockTitle}>
        <span className={side === 'from' ? styles.badgeOut : styles.badgeIn}>{side === 'from' ? '出' : '入'}</span>
        <span className={styles.blockName}>{side === 'from' ? '面单转出方' : '面单转入至'}</span>
        {opening ? (
          <Tap type="button" className={styles.swap} onClick={() => c.swapTransferAccounts()}>
            ⇅ 调换
          </Tap>
        ) : null}
      </div>
      {a.customerCode === undefined ? (
        <Tap type="button" className={styles.row} onClick={open}>
          <span className={styles.label}>面单账户</span>
          <span className={styles.placeholder}>请选择</span>
          <img className={styles.arrow} src={nextIcon} alt="" />
        </Tap>
      ) : (
        <>
          <Tap type="button" className={styles.row} onClick={open}>
            <span className={styles.label}>面单账户</span>
            <span className={styles.value}>{a.customerName ?? ''}</span>
            <span className={styles.balance}>{`余额（${a.quantity ?? 0}）`}</span>
            {!opening && c.openingCode !== '' ? <img className={styles.arrow} src={nextIcon} alt="" /> : null}
          </Tap>
          <div className={styles.divider} />
          <Tap type="button" className={styles.row} onClick={open}>
            <span className={styles.label}>网点信息</span>
            <span className={styles.value}>{a.siteName ?? ''}</span>
          </Tap>
        </>
      )}
    </div>
  );
});

const SheetTransferForm = observer(function SheetTransferForm({ c }: { c: SheetTransferController }) {
  return (
    <div className={styles.form} data-part="transfer-form">
      <div className={styles.notice}>
        <img src={tipsIcon} alt="" className={styles.noticeIcon} />
        该橙台账户下，同一网点且单价一致的岚驿面单支持互相调拨。
      </div>
      <Block c={c} side="from" />
      <Block c={c} side="to" />
      <label className={styles.quantityRow}>
        <span className={styles.label}>充值数量</span>
        <input
          className={styles.quantity}
          inputMode="numeric"
          placeholder={`请输入${c.quantity}`}
          value={c.quantityText}
          onChange={(e) => c.setQuantityText(e.target.value)}
          aria-label="充值数量"
        />
        <span>个</span>
      </label>
    </div>
  );
});

/** Opens the transfer for an account and answers true at once. */
export function confirmWaybillTransfer(customerCode: string, id: number, quantity: number): Promise<boolean> {
  const c = new SheetTransferController(customerCode, id, quantity);
  current = c;
  void showPXBottomSheet(<SheetTransferForm c={c} />, {
    title: '面单调拨',
    maxHeightFactor: 0.8,
    bottom: (
      <PXButton
        className={styles.confirm}
        style={{ marginBottom: safeBottomInset() }}
        onTap={() => void c.submitSheetTransfer()}
      >
        确认调拨
      </PXButton>
    ),
    onClosed: () => {
      if (current === c) current = null;
    },
  });
  // The query starts under its sheet, which a failed answer closes.
  c.start();
  return Promise.resolve(true);
}

