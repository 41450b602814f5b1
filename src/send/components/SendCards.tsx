import { memo, useState } from 'react';
import { NumberStepper } from '../../components/input/NumberStepper';
import arrow from '../../resource/image/common/send_express_arrow.svg';
import {
  acceptAmount,
  goodsSummaryText,
  PAY_COD,
  PAY_FREIGHT,
  PAY_SAME_CITY,
  type GoodsMap,
} from '../records/sendOrderItems';
import { SendIcon } from './SendIcons';
import receiveIcon from '../../resource/image/common/recevied_express.svg';
import sendIcon from '../../resource/image/common/send_express.svg';
import { showValueAddedServicesSheet } from '../../components/dialogs';
import { showGoodsInfoSheet } from './SendSheets';
import { showFreightEstimateExplanation } from '../../kit/sheets/MetricSheets';
import styles from './send.module.css';
import { Tap } from '../../kit/controls/Tap';

export enum SendExpressStyle {
  SendExpressTopEditStyle = 'top',
  SendExpressBatchStyle = 'batch',
}

export interface RecipientCardProps {
  isSender: boolean;
  name: string;
  contact: string;
  address: string;
  style: SendExpressStyle;
  onAddressBook?: (isSender: boolean) => void;
  onEditEmpty?: (isSender: boolean) => void;
  onEdit?: (isSender: boolean) => void;
  onDelete?: () => void;
}

/** The sender or one recipient: icon, name and number over the address, and the card's action. */
export const RecipientCard = memo(function RecipientCard(props: RecipientCardProps) {
  const { isSender, name, contact, address, style } = props;
  const batch = style === SendExpressStyle.SendExpressBatchStyle;
  const hasContent = batch || name !== '' || contact !== '' || address !== '';
  return (
    <div className={styles.recipientCard} data-testid={isSender ? 'sender-card' : 'recipient-card'}>
      <img src={isSender ? sendIcon : receiveIcon} alt="" className={hasContent ? styles.cardIconTop : styles.cardIcon} />
      <Tap
        type="button"
        className={styles.cardMiddle}
        onClick={() => (hasContent ? props.onEdit?.(isSender) : props.onEditEmpty?.(isSender))}
      >
        {hasContent ? (
          <>
            <span className={styles.cardNameLine}>
              <span className={styles.cardName}>{name || '--'}</span>
              <span className={styles.cardContact}>{contact || '--'}</span>
            </span>
            <span className={styles.cardAddress}>{address || '--'}</span>
          </>
        ) : (
          <span className={styles.cardPrompt}>{isSender ? '请填写寄件信息' : '请填写收件信息'}</span>
        )}
      </Tap>
      {batch ? (
        <Tap type="button" className={styles.cardTrash} aria-label="删除收件人" onClick={() => props.onDelete?.()}>
          <SendIcon kind="trash" />
        </Tap>
      ) : (
        <>
          <span className={styles.cardDivider} />
          <Tap type="button" className={styles.cardBook} onClick={() => props.onAddressBook?.(isSender)}>
            地址薄
          </Tap>
        </>
      )}
    </div>
  );
});

export enum SendExpressDetailsStyle {
  SendExpressDetailsTopEditStyle = 'top',
  SendExpressDetailsBatchStyle = 'batch',
}

export interface SendDetailsCardProps {
  goods: GoodsMap;
  style: SendExpressDetailsStyle;
  onChanged: (map: GoodsMap) => void;
  showQuantity: boolean;
  sameCity: boolean;
  showServices: boolean;
  onGoodsOrServicesChanged?: () => void;
  /** Changes when the remark and quantity inputs must show the map's values again. */
  inputsVersion?: number;
}

/** Grey for no service, red for a same-city order the back end refused, dark otherwise. */
export function servicesValueClass(map: GoodsMap): string {
  if (map.payType === '') return styles.valueIdle;
  if (map.errorMessage.includes(PAY_SAME_CITY) && map.payType === PAY_SAME_CITY) return styles.valueError;
  return styles.value;
}

function AmountInput({ value, label, onChange }: { value: string; label: string; onChange: (value: string) => void }) {
  return (
    <span className={styles.amountBox}>
      <input
        className={styles.amountInput}
        aria-label={label}
        placeholder="请输入金额"
        inputMode="decimal"
        value={value}
        onChange={(event) => {
          const kept = acceptAmount(value, event.target.value);
          if (kept !== value) onChange(kept);
          else event.target.value = value;
        }}
      />
      元
    </span>
  );
}

/** The goods and services of one order; every change goes to `onChanged` with the whole map. */
export const SendDetailsCard = memo(function SendDetailsCard(props: SendDetailsCardProps) {
  const { goods, style, showQuantity, sameCity, showServices } = props;
  const top = style === SendExpressDetailsStyle.SendExpressDetailsTopEditStyle;
  const shown = { ...goods };
  const summary = goodsSummaryText(shown);
  const change = (changes: Partial<GoodsMap>) => props.onChanged({ ...goods, ...changes });
  const chosen = (changes: Partial<GoodsMap>) => {
    change(changes);
    props.onGoodsOrServicesChanged?.();
  };
  const openServices = () =>
    void showValueAddedServicesSheet(goods.payType, (label) => {
      const amounts = label === PAY_COD ? { freightAmount: '' } : label === PAY_FREIGHT ? { codAmount: '' } : { freightAmount: '', codAmount: '' };
      chosen({ payType: label, ...amounts });
    }, { withSameCity: sameCity });
  const openGoods = () =>
    void showGoodsInfoSheet(goods.goodsType, (goodsType, weight) => chosen({ goodsType, weight }), { weight: goods.weight === '' ? '1' : goods.weight });
  const amountRow = goods.payType === PAY_COD || goods.payType === PAY_FREIGHT;
  return (
    <div className={styles.detailsCard} data-testid="goods-card">
      {top ? (
        <Tap type="button" className={styles.row} onClick={openGoods}>
          <span className={styles.rowLabel}>物品信息</span>
          <span className={summary ? styles.value : styles.valueIdle} data-testid="goods-summary">
            {summary || '请选择物品信息'}
          </span>
          <img src={arrow} alt="" className={styles.rowArrow} />
        </Tap>
      ) : null}
      {top ? (
        <div className={styles.row}>
          <span className={styles.rowLabel}>
            预估运费
            <Tap type="button" className={styles.help} aria-label="指标说明" onClick={() => void showFreightEstimateExplanation()}>
              ?
            </Tap>
          </span>
          <Tap type="button" className={`${styles.rowValueButton} ${servicesValueClass(goods)}`} data-testid="estimate" onClick={openServices}>
            {goods.estimateFreight ? `${goods.estimateFreight}元` : '暂无'}
          </Tap>
        </div>
      ) : null}
      <div className={styles.row}>
        <span className={styles.rowLabel}>商品金额</span>
        <AmountInput label="商品金额" value={goods.goodsAmount} onChange={(goodsAmount) => change({ goodsAmount })} />
      </div>
      {showServices ? (
        <Tap type="button" className={styles.row} onClick={openServices}>
          <span className={styles.rowLabel}>增值服务</span>
          <span className={servicesValueClass(goods)}>{goods.payType || '请选择增值服务'}</span>
          <img src={arrow} alt="" className={styles.rowArrow} />
        </Tap>
      ) : null}
      {amountRow ? (
        <div className={styles.row}>
          <span className={styles.rowLabel}>{goods.payType}</span>
          <AmountInput
            label={goods.payType}
            value={goods.payType === PAY_COD ? goods.codAmount : goods.freightAmount}
            onChange={(value) => change(goods.payType === PAY_COD ? { codAmount: value, freightAmount: '' } : { codAmount: '', freightAmount: value })}
          />
        </div>
      ) : null}
      {showQuantity ? (
        <div className={styles.row}>
          <span className={styles.rowLabel}>包裹数量</span>
          <span className={styles.rowEnd}>
            <NumberStepper
              key={props.inputsVersion}
              min={1}
              max={20}
              initialText={goods.quantity || '1'}
              onStep={(n) => change({ quantity: String(n) })}
              onInput={(n) => change({ quantity: String(n) })}
            />
          </span>
        </div>
      ) : null}
      <RemarkRow key={props.inputsVersion} value={goods.senderRemark} onChange={(senderRemark) => change({ senderRemark })} />
    </div>
  );
});

function RemarkRow({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  const [text, setText] = useState(value);
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel}>备注</span>
      <input
        className={styles.remark}
        aria-label="备注"
        placeholder="请输入备注"
        maxLength={80}
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          onChange(event.target.value);
        }}
      />
    </div>
  );
}
