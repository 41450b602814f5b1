import type { MouseEvent, ReactNode } from 'react';
import { roundedImageBox } from '../../../components/base/RoundedImageBox';
import { CoverTap, coverHostClass, Tap } from '../../../kit/controls/Tap';
import { showReturnTrackDefinitions, showWaybillStatDefinitions } from '../../../kit/sheets/MetricSheets';
import type { LogisticsStatusStat, ShopStatusStat } from '../../../orders';
import nextIcon from '../../../resource/image/common/icons_next.svg';
import questionIcon from '../../../resource/image/common/question-circle.svg';
import rightArrow from '../../../resource/image/common/black_array_right.svg';
import styles from './statCards.module.css';

/** A count as decimal text; none shows "0". */
export const countText = (n: number | null | undefined): string => String(n ?? 0);

/** A rate as sent; none shows "0%". */
export const rateText = (text: string | null | undefined): string => text ?? '0%';

/** Two counts added, none read as 0. */
export const sumOf = (a: number | null | undefined, b: number | null | undefined): number => (a ?? 0) + (b ?? 0);

export type CardVariant = 'page' | 'tab';

interface Column {
  label: string;
  value: string;
}

function Columns({ columns }: { columns: readonly Column[] }) {
  return (
    <div className={styles.columns}>
      {columns.map((c) => (
        <div className={styles.column} key={c.label} data-part="stat-column" data-label={c.label}>
          <div className={styles.label}>{c.label}</div>
          <div className={styles.value}>{c.value}</div>
        </div>
      ))}
    </div>
  );
}

function Pair({ label, value }: Column) {
  return (
    <span className={styles.pair} data-part="stat-pair" data-label={label}>
      {label}
      <b>{value}</b>
    </span>
  );
}

interface FrameProps {
  title: string;
  part: string;
  onTap: () => void;
  onQuestion: () => void;
  big: string;
  pairs: readonly Column[];
  columns: readonly Column[];
}

function StatFrame({ title, part, onTap, onQuestion, big, pairs, columns }: FrameProps) {
  const question = (e: MouseEvent) => {
    e.stopPropagation();
    onQuestion();
  };
  return (
    <div className={`${styles.card} ${coverHostClass}`} data-part={part} onClick={onTap}>
      <CoverTap label={title} />
      <div className={styles.titleRow}>
        {title}
        <Tap type="button" className={styles.question} aria-label="指标说明" data-part="stat-question" onClick={question}>
          <img src={questionIcon} alt="" draggable={false} />
        </Tap>
        <span className={styles.spacer} />
        <img className={styles.arrow} src={nextIcon} alt="" draggable={false} />
      </div>
      <div className={styles.valueRow}>
        <span className={styles.big} data-part="stat-big">
          {big}
        </span>
        {pairs.map((p) => (
          <Pair key={p.label} {...p} />
        ))}
      </div>
      <div className={styles.divider} />
      <Columns columns={columns} />
    </div>
  );
}

export interface StatCardProps {
  statistics: LogisticsStatusStat | null;
  variant: CardVariant;
  onTap: () => void;
}

/** 运单总量 with its rates and the counts by state. */
export function StatusCard({ statistics: s, variant, onTap }: StatCardProps) {
  const last: Column = variant === 'tab' ? { label: '退件/取消', value: countText(sumOf(s?.backNum, s?.cancelNum)) } : { label: '退件量', value: countText(s?.backNum) };
  return (
    <StatFrame
      title="运单总量"
      part="status-card"
      onTap={onTap}
      onQuestion={() => void showWaybillStatDefinitions()}
      big={countText(s?.orderNumTotal)}
      pairs={[
        { label: '揽收率', value: rateText(s?.gotPercent) },
        { label: '签收率', value: rateText(s?.signPercent) },
      ]}
      columns={[
        { label: '未揽收', value: countText(s?.notCollectedNum) },
        { label: '运输中', value: countText(s?.transportingNum) },
        { label: '派送中', value: countText(s?.deliveringNum) },
        { label: '已签收', value: countText(s?.signedNum) },
        last,
      ]}
    />
  );
}

/** The returns: 退件量 on the page, returns and cancellations together on the tab. */
export function ReturnCard({ statistics: s, variant, onTap }: StatCardProps) {
  const tab = variant === 'tab';
  return (
    <StatFrame
      title={tab ? '退件/取消运单' : '退件量'}
      part="return-card"
      onTap={onTap}
      onQuestion={() => void showReturnTrackDefinitions()}
      big={countText(tab ? sumOf(s?.backNum, s?.cancelNum) : s?.backNum)}
      pairs={
        tab
          ? [
              { label: '退回', value: countText(s?.backNum) },
              { label: '取消', value: countText(s?.cancelNum) },
            ]
          : [{ label: '退件占比', value: rateText(s?.backPercent) }]
      }
      columns={[
        { label: '退件运输中', value: countText(s?.backTransportingNum) },
        { label: '退件派送中', value: countText(s?.backDeliveringNum) },
        { label: '退件已签收', value: countText(s?.backSignNum) },
      ]}
    />
  );
}

export interface ShopStatusStatCardProps {
  stat: ShopStatusStat | null;
  onTap: () => void;
}

/** One shop: picture, name, 查看详情 and its three figures; a tap anywhere calls `onTap` once. */
export function ShopStatusStatCard({ stat, onTap }: ShopStatusStatCardProps): ReactNode {
  const name = stat?.shopDetail?.shopName ?? '';
  const detail = (e: MouseEvent) => {
    e.stopPropagation();
    onTap();
  };
  return (
    <div className={styles.card} data-part="shop-stat-card" data-shop={name} onClick={onTap}>
      <div className={styles.shopTop}>
        {roundedImageBox(stat?.shopDetail?.shopIcon ?? '', 40, 40, { radius: 6 })}
        <span className={styles.shopName}>{name}</span>
        <Tap type="button" className={styles.detail} onClick={detail}>
          查看详情
          <img src={rightArrow} alt="" draggable={false} />
        </Tap>
      </div>
      <Columns
        columns={[
          { label: '订单总量', value: countText(stat?.orderNumTotal) },
          { label: '揽收率', value: rateText(stat?.gotPercent) },
          { label: '签收率', value: rateText(stat?.signPercent) },
        ]}
      />
    </div>
  );
}
