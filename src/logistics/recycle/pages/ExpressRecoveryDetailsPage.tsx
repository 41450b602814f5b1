/*
 * Shows a single recycle waybill, chosen by the type and id in the route parameters. The page
 * creates the controller and starts its load in an effect; `Content` observes the controller and
 * switches between shimmer, retry view and cards. The trace is asked after the record, so the
 * cards must also render sensibly while there is no trace line yet.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { LoadFailedView } from '../../../components/list/LoadFailedView';
import { pushRoute, usePageController, type PageProps } from '../../../core/navigation';
import { RouterName } from '../../../core/navigation/RouterName';
import { Tap } from '../../../kit/controls/Tap';
import { PXAppBar } from '../../../kit/page/PXAppBar';
import { PXScaffold } from '../../../kit/page/PXScaffold';
import logo from '../../../resource/image/common/app_icon.svg';
import tipsIcon from '../../../resource/image/common/icons_tips.svg';
import nextIcon from '../../../resource/image/common/icons_next.svg';
import senderIcon from '../../../resource/image/common/send_express.svg';
import recipientIcon from '../../../resource/image/common/recevied_express.svg';
import { latestTraceLine, RecycleDetailController, showsFailure } from '../controllers/RecycleDetailController';
import type { RecycleWaybill } from '../records/RecycleRecords';
import styles from './detail.module.css';

/**
 * Null parts become empty text so the block keeps its shape. The name and mobile expressions must
 * stay on one source line: JSX drops whitespace that contains a line break, and the space between
 * them would vanish.
 */
function Party({ icon, name, mobile, detail }: { icon: string; name: string | null; mobile: string | null; detail: string | null }) {
  return (
    <div className={styles.party}>
      <img src={icon} alt="" draggable={false} />
      <div>
        <div className={styles.partyName}>
          {name ?? ''} {mobile ?? ''}
        </div>
        <div className={styles.partyAddress}>{detail ?? ''}</div>
      </div>
    </div>
  );
}

/**
 * `undefined` is accepted because the callers read from a partial waybill; a missing value leaves
 * the label with an empty value beside it.
 */
function InfoLine({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    <div className={styles.info}>
      <span className={styles.infoLabel}>{label}</span>
      <span className={styles.infoValue}>{value ?? ''}</span>
    </div>
  );
}

/**
 * `loaded` means that the attempt is over, not that it succeeded: after a failure both `loaded`
 * and `loadFailed` are true. Both checks are therefore needed before the cards are drawn.
 */
const Content = observer(function Content({ c }: { c: RecycleDetailController }) {
  if (!c.loaded) {
    return (
      <div className={styles.content} data-part="recycle-detail-loading">
        <div className={styles.shimmer} />
        <div className={styles.shimmer} />
      </div>
    );
  }
  // Retry goes through `reload()` and not through the initial load method, which sends one request
  // even when it is called twice at once.
  if (c.loadFailed) return <LoadFailedView onRetry={() => void c.reload()} />;
  // The empty object stands in for a null waybill, so the fields below can be read without a guard
  // on each and fall back where they are displayed.
  const w: Partial<RecycleWaybill> = c.waybill ?? {};
  // The fallback for this line uses `??`, so null prints the placeholder while an empty memo stays
  // an empty line; `||` would merge the two cases.
  const line = latestTraceLine(c.trace);
  // The failure card comes first and is the one place that prints `errorMsg`. An absent `platName`
  // leaves just '订单号' as the order label, and an absent `iconUrl` leaves out the image element.
  // The recycle time row depends on the controller's flag, not on whether the record has a time.
  return (
    <div className={styles.content} data-part="recycle-detail">
      {showsFailure(c.waybill) && (
        <div className={styles.card} data-part="recycle-failure">
          <div className={styles.failTitle}>
            <img src={tipsIcon} alt="" draggable={false} />
            回收失败原因
          </div>
          <div className={styles.failText}>{w.errorMsg}</div>
        </div>
      )}
      <div className={styles.card}>
        <div className={styles.row}>
          <img className={styles.logo} src={logo} alt="" draggable={false} />
          <span>快递单号</span>
          <span className={styles.number}>{w.shipmentNo ?? ''}</span>
          <Tap type="button" className={styles.link} onClick={() => void pushRoute(RouterName.express_detail, { code: w.shipmentNo ?? '' })}>
            详情
            <img src={nextIcon} alt="" width={12} height={12} draggable={false} />
          </Tap>
        </div>
        <div className={styles.traceLine} data-part="recycle-trace-line">
          {line ?? '暂无物流轨迹'}
        </div>
      </div>
      <div className={styles.card}>
        <div className={styles.row}>
          {w.iconUrl ? <img className={styles.logo} src={w.iconUrl} alt="" draggable={false} /> : null}
          <span>{`${w.platName ?? ''}订单号`}</span>
          <span className={styles.number}>{w.orderId ?? ''}</span>
        </div>
        <Party icon={senderIcon} name={w.senderName ?? null} mobile={w.senderMobile ?? null} detail={w.senderDetail ?? null} />
        <div className={styles.divider} />
        <Party icon={recipientIcon} name={w.recipientName ?? null} mobile={w.recipientMobile ?? null} detail={w.recipientDetail ?? null} />
      </div>
      <div className={styles.card}>
        <InfoLine label="归属网点" value={w.siteName} />
        <InfoLine label="店铺名称" value={w.shopName} />
        <InfoLine label="品名" value={w.goodsName} />
        <InfoLine label="下单时间" value={w.orderTime} />
        {c.showsRecycleTime && <InfoLine label="回收时间" value={w.recycleTime} />}
      </div>
    </div>
  );
});

/** "面单详情": one waybill of a recycle list with its latest trace event. */
export const ExpressRecoveryDetailsPage = observer(function ExpressRecoveryDetailsPage({ route }: PageProps) {
  // Either parameter can be undefined when the route was opened without it; both are passed on as
  // they are.
  const c = usePageController(() => new RecycleDetailController({ type: route.params?.type, id: route.params?.express_id }));
  // Loading starts after the first commit, so the shimmer is what appears first. The effect
  // depends on the controller alone, so ordinary re-renders do not ask again.
  useEffect(() => {
    void c.loadRecycleDetailAndTrace();
  }, [c]);
  return <PXScaffold header={<PXAppBar title="面单详情" />} body={<Content c={c} />} />;
});

export default ExpressRecoveryDetailsPage;
