/*
 * Shows one evaluated order in full and lets the seller answer it. The page reads the id from the
 * route, has a controller built for it and starts the load from an effect. The observed body then
 * chooses between placeholders, a retry view and two cards, going by the controller's record and
 * load state. The cards are plain functions of the record, so a reply reaches them only once the
 * controller has put a newly loaded record in place. Which grade is drawn, and whether the buyer's
 * words are held back, depends on the record's order source.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { roundedImageBox } from '../../../components/base/RoundedImageBox';
import { platformBadge } from '../../../components/cards/PlatformBadge';
import { LoadFailedView } from '../../../components/list/LoadFailedView';
import { LoadingSkeletonList } from '../../../components/list/LoadingSkeletonList';
import { usePagedListState } from '../../../components/list/PagedListState';
import { useRoute } from '../../../core/navigation';
import { PXStarRating } from '../../../kit/controls/PXStarRating';
import { PXAppBar } from '../../../kit/page/PXAppBar';
import { buildSimpleScaffold } from '../../../kit/page/PXScaffold';
import { buildSmallActionButton } from '../../../kit/page/PXTextButton';
import { ratesOf } from '../components/evaluationCardActions';
import type { EvaluationGoods, EvaluationRecord } from '../records/EvaluationRecord';
import { EvaluationDetailController } from './EvaluationDetailController';
import cardStyles from '../components/EvaluationCard.module.css';
import styles from './EvaluationDetailPage.module.css';

/** The tag colours of a taobao grade: 好评 green, 中评 orange, anything else red. */
export function gradeTone(result: string): 'good' | 'medium' | 'bad' {
  // The returned words are also keys into the page's stylesheet and the data-tone value, so
  // renaming one means renaming its CSS class too.
  if (result === '好评') return 'good';
  if (result === '中评') return 'medium';
  return 'bad';
}

/** A grade as its platform shows it: a tag on taobao, stars on ali1688, nothing elsewhere. */
export function EvaluationGrade({ platform, result, starLevel }: { platform: string; result: string | null; starLevel: number | null }) {
  if (platform === 'taobao') {
    // Without this check a null or empty result would fall through gradeTone to "bad" and draw an
    // empty red tag.
    if (!result) return null;
    return (
      <span className={`${styles.tag} ${styles[gradeTone(result)]}`} data-part="grade-tag" data-tone={gradeTone(result)}>
        {result}
      </span>
    );
  }
  if (platform === 'ali1688') {
    // A missing level becomes -1 and draws nothing, while 0 is a real level and still draws the
    // rating control.
    const level = starLevel ?? -1;
    return level < 0 ? null : <PXStarRating value={level} starSize={18} />;
  }
  return null;
}

/** 收货人: name and phone, each "-" when empty. */
export function consigneeText(record: EvaluationRecord): string {
  // `||` rather than `??`, so an empty string gets the dash as well as null: a null name with an
  // empty phone gives "- -".
  return `${record.recipientName || '-'} ${record.recipientMobile || '-'}`;
}

/**
 * Only null turns blank; a price of 0 still reads "0". With a null price the row shows the
 * currency sign alone.
 */
const numberOrEmpty = (value: number | null) => (value === null ? '' : String(value));

/**
 * Missing texts fall back to an empty string, so the row keeps its lines; a null count leaves a
 * bare "x".
 */
function GoodsRow({ goods }: { goods: EvaluationGoods }) {
  return (
    <div className={cardStyles.goods} data-part="detail-goods">
      {roundedImageBox(goods.goodsPicUrl, 73, 73, { radius: 6 })}
      <div className={styles.goodsLines}>
        <div className={styles.goodsLine}>
          <span className={styles.goodsName}>{goods.goodsName ?? ''}</span>
          <span className={styles.goodsPrice}>{`￥${numberOrEmpty(goods.perPrice)}`}</span>
        </div>
        <div className={styles.goodsLine}>
          <span className={styles.goodsMinor}>{`${goods.goodsDisplayName ?? ''}  `}</span>
        </div>
        <div className={styles.goodsLine}>
          <span className={styles.goodsMinor}>{goods.sku ?? ''}</span>
          <span className={styles.goodsCount}>{`x${goods.goodsNum ?? ''}`}</span>
        </div>
      </div>
    </div>
  );
}

function EvaluationSections({ state, record }: { state: EvaluationDetailController; record: EvaluationRecord }) {
  const { buyer, seller } = ratesOf(record);
  const platform = record.orderSource ?? '';
  // On taobao, with buyer 1 and seller 0, the buyer's words give way to a notice even when
  // buyerContent is filled. The same rates on ali1688 show the content. The grade beside the title
  // does not depend on this flag.
  const hiddenFromSeller = buyer === 1 && seller === 0 && platform === 'taobao';
  // The seller part makes two separate tests: the text asks for "not 0", the reply button for "not
  // 1". Seller 0 gives the prompt with the button, 1 gives the content without it.
  return (
    <div className={styles.card} data-part="evaluation-detail">
      <div className={styles.shopRow}>
        {platformBadge(platform, 18)}
        <span className={styles.shopName}>{record.shopName ?? ''}</span>
      </div>
      {(record.goodsDTOList ?? []).map((goods, i) => (
        <GoodsRow key={i} goods={goods} />
      ))}
      <div className={styles.section} data-part="buyer-section">
        <div className={styles.sectionHead}>
          <span className={styles.sectionTitle}>买家评价</span>
          <EvaluationGrade platform={platform} result={record.resultType} starLevel={record.starLevel} />
          {hiddenFromSeller && <span className={styles.rated}>买家已评</span>}
        </div>
        <div className={styles.words}>{hiddenFromSeller ? '卖家评价后可查看买家评价内容' : record.buyerContent || '买家暂无评价内容'}</div>
      </div>
      <div className={`${styles.section} ${styles.sellerSection}`} data-part="seller-section">
        <div className={styles.sellerMain}>
          <div className={styles.sectionHead}>
            <span className={styles.sectionTitle}>卖家评价</span>
            <EvaluationGrade platform={platform} result={record.sellerResultType} starLevel={record.sellerStarLevel} />
          </div>
          <div className={styles.words}>{seller !== 0 ? record.sellerContent || '暂无卖家信息' : '卖家暂未评价，快去评价吧'}</div>
        </div>
        {seller !== 1 && buildSmallActionButton('去评价', () => state.openReply())}
      </div>
    </div>
  );
}

function OrderCard({ record }: { record: EvaluationRecord }) {
  // The labels double as React keys, so they must stay distinct. A missing receipt time shows "-",
  // whereas a null order number or address stays blank.
  const rows: [string, string][] = [
    ['订单编号', record.platformOrderId ?? ''],
    ['收货人', consigneeText(record)],
    ['收货地址', record.recipientAddress ?? ''],
    ['收货时间', record.successTime || '-'],
  ];
  return (
    <div className={styles.card} data-part="order-info">
      <div className={styles.cardTitle}>订单信息</div>
      <div className={cardStyles.divider} />
      {rows.map(([label, value]) => (
        <div key={label} className={styles.infoRow} data-part="order-row">
          <span className={styles.infoLabel}>{label}</span>
          <span className={styles.infoValue}>{value}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Has to be an observer itself: it is the component that reads the record, while the page only
 * hands the state down.
 */
const Body = observer(function Body({ state }: { state: EvaluationDetailController }) {
  const record = state.record;
  // The record is tested first, so the retry view can appear only when there is nothing to show.
  // No record and no failure means a load is under way, either the first one or the one after a
  // reply.
  if (!record) return state.loadFailed ? <LoadFailedView onRetry={() => state.retry()} /> : <LoadingSkeletonList count={4} />;
  return (
    <div className={styles.scroll}>
      <EvaluationSections state={state} record={record} />
      <OrderCard record={record} />
    </div>
  );
});

/** 商品评价详情: one evaluated order with both sides' evaluations and its consignee; the seller replies here. */
export const EvaluationDetailPage = observer(function EvaluationDetailPage() {
  const route = useRoute();
  const state = usePagedListState(() => new EvaluationDetailController(route.params.id ?? ''));
  // start() keeps its own flag, so a second run of this effect with the same state sends no second
  // request.
  useEffect(() => state.start(), [state]);
  return buildSimpleScaffold(<Body state={state} />, { header: <PXAppBar title="商品评价详情" /> });
});

export default EvaluationDetailPage;
