import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { pushRoute } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import { preferredPhone } from '../../mine';
import type { SendExpressController } from '../controllers/SendExpressController';
import {
  fullAddressText,
  orderItemToGoodsMap,
  recipientSummaryText,
  SendExpressSource,
  type GoodsMap,
  type SendExpressOrderItem,
} from '../records/sendOrderItems';
import { RecipientCard, SendDetailsCard, SendExpressDetailsStyle, SendExpressStyle } from './SendCards';
import { SendIcon } from './SendIcons';
import styles from './send.module.css';
import { Tap } from '../../kit/controls/Tap';

/** "批量识别", "Excel导入", "邀请下单". */
export function BatchEntryRow({ c }: { c: SendExpressController }) {
  const tiles = [
    {
      icon: 'batch' as const,
      label: '批量识别',
      tap: () => c.guardOrderLimit(() => void pushRoute(RouterName.address_recognition_import_page)),
    },
    {
      icon: 'excel' as const,
      label: 'Excel导入',
      tap: () => c.guardOrderLimit(() => void pushRoute(RouterName.excel_import_page)),
    },
    {
      icon: 'invite' as const,
      label: '邀请下单',
      tap: () => void pushRoute(RouterName.invite_send_express_service, null, c.sender),
    },
  ];
  return (
    <div className={styles.batchRow}>
      {tiles.map((tile) => (
        <Tap key={tile.label} type="button" className={styles.batchTile} onClick={tile.tap}>
          <SendIcon kind={tile.icon} />
          {tile.label}
        </Tap>
      ))}
    </div>
  );
}

/** The sender card; with one order also its recipient, its error line and the batch entries. */
export const SendAddressCard = observer(function SendAddressCard({
  c,
  single,
}: {
  c: SendExpressController;
  single: boolean;
}) {
  const sender = c.sender;
  const first = c.recipients[0] as SendExpressOrderItem | undefined;
  const editSender = useCallback(() => void c.editSenderAddress(), [c]);
  const pickSender = useCallback(() => void c.pickSenderFromBook(), [c]);
  const editFirst = useCallback(() => void c.editRecipientAddress(0), [c]);
  const pickRecipients = useCallback(() => void c.pickRecipientsFromBook(), [c]);
  return (
    <div className={styles.card}>
      <RecipientCard
        isSender
        name={sender?.realName ?? ''}
        contact={sender ? preferredPhone(sender) : ''}
        address={fullAddressText(sender)}
        style={SendExpressStyle.SendExpressTopEditStyle}
        onAddressBook={pickSender}
        onEdit={editSender}
        onEditEmpty={editSender}
      />
      {single && first ? (
        <>
          <div className={styles.cardSeparator} />
          <RecipientCard
            isSender={false}
            name={first.address.realName ?? ''}
            contact={preferredPhone(first.address)}
            address={fullAddressText(first.address)}
            style={SendExpressStyle.SendExpressTopEditStyle}
            onAddressBook={pickRecipients}
            onEdit={editFirst}
            onEditEmpty={editFirst}
          />
          {first.errorMessage ? (
            <div className={styles.errorLine} data-testid="recipient-error">
              {first.errorMessage}
            </div>
          ) : null}
          {c.source !== SendExpressSource.reorder && c.source !== SendExpressSource.editOrder ? (
            <BatchEntryRow c={c} />
          ) : null}
        </>
      ) : null}
    </div>
  );
});

export const KeepConsistentRow = observer(function KeepConsistentRow({ c }: { c: SendExpressController }) {
  return (
    <div className={styles.keepRow}>
      <span>开启后，所有收件人物品和服务保持一致</span>
      <Tap
        type="button"
        role="switch"
        aria-checked={c.keepConsistent}
        aria-label="保持一致"
        className={c.keepConsistent ? styles.switchOn : styles.switchOff}
        onClick={() => c.onKeepConsistentChanged(!c.keepConsistent)}
      >
        <span className={styles.switchKnob} />
      </Tap>
    </div>
  );
});

/** The goods card of the one order. */
export const SingleGoodsCard = observer(function SingleGoodsCard({ c }: { c: SendExpressController }) {
  const first = c.recipients[0] as SendExpressOrderItem | undefined;
  const onChanged = useCallback((map: GoodsMap) => c.updateFirstRecipientGoods(map), [c]);
  const onChosen = useCallback(() => void c.commitFirstRecipientGoods(), [c]);
  if (!first) return null;
  return (
    <div className={styles.card}>
      {/* another order in first place gets inputs of its own */}
      <SendDetailsCard
        key={first.key}
        goods={orderItemToGoodsMap(first)}
        style={SendExpressDetailsStyle.SendExpressDetailsTopEditStyle}
        onChanged={onChanged}
        onGoodsOrServicesChanged={onChosen}
        showQuantity={c.source !== SendExpressSource.editOrder}
        sameCity={c.someCityBusiness}
        showServices={c.withEWaybill}
        inputsVersion={c.goodsInputsVersion}
      />
    </div>
  );
});

interface RowProps {
  item: SendExpressOrderItem;
  index: number;
  c: SendExpressController;
}

/** One entry of the recipient list; it redraws only when its own order changes. */
export const RecipientRow = memo(function RecipientRow({ item, index, c }: RowProps) {
  const invalid = item.errorMessage !== '';
  return (
    // The gap sits inside the item, so the windowed list measures it with the card.
    <div className={styles.entrySlot}>
      <div className={invalid ? styles.entryInvalid : styles.entry} data-testid="recipient-row" data-key={item.key}>
        <RecipientCard
          isSender={false}
          name={item.address.realName ?? ''}
          contact={preferredPhone(item.address)}
          address={fullAddressText(item.address)}
          style={SendExpressStyle.SendExpressBatchStyle}
          onEdit={() => void c.editRecipientAddress(index)}
          onEditEmpty={() => void c.editRecipientAddress(index)}
          onDelete={() => c.removeRecipientAt(index)}
        />
        <Tap type="button" className={styles.summary} onClick={() => void c.editRecipientGoods(index)}>
          <span className={styles.summaryText}>{recipientSummaryText(orderItemToGoodsMap(item))}</span>
          <span className={styles.summaryArrow}>›</span>
        </Tap>
        {invalid ? (
          <div className={styles.errorStrip}>
            <SendIcon kind="error" />
            {item.errorMessage}
          </div>
        ) : null}
      </div>
    </div>
  );
});

/** The recipients of a batch, drawn as they scroll into view. */
export const RecipientBatchList = observer(function RecipientBatchList({
  c,
  scrollParent,
}: {
  c: SendExpressController;
  scrollParent: HTMLElement | null;
}) {
  const items = c.recipients;
  const invalid = c.invalidCount;
  return (
    <div className={styles.card} data-testid="recipient-list">
      <div className={styles.listHeader}>
        <div>
          <div>
            共<span className={styles.countBrand}>{items.length}</span>个收件人
          </div>
          {invalid >= 1 ? <div className={styles.countInvalid}>{invalid}个收件人信息异常</div> : null}
        </div>
        <div className={styles.listTools}>
          <Tap type="button" className={styles.listTool} onClick={() => void c.pickRecipientsFromBook()}>
            <SendIcon kind="add" />
            添加收件人
          </Tap>
          <Tap type="button" className={styles.listTool} onClick={() => c.confirmClearRecipients()}>
            <SendIcon kind="clear" />
            清空收件人
          </Tap>
        </div>
      </div>
      {scrollParent ? (
        <Virtuoso
          customScrollParent={scrollParent}
          data={items}
          computeItemKey={(_, entry) => entry.key}
          itemContent={(index, entry) => <RecipientRow item={entry} index={index} c={c} />}
        />
      ) : null}
      <BatchEntryRow c={c} />
    </div>
  );
});
