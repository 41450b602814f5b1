import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { showOverlay } from '../../components/imageViewer';
import { LoadFailedView } from '../../components/list/LoadFailedView';
import { usePageController, useRoute } from '../../core/navigation';
import { formatDate } from '../../core/utils/dates';
import { loadFailedText } from '../../core/utils/merchantText';
import { numberText } from '../../core/utils/numberText';
import { Tap } from '../../kit/controls/Tap';
import { PXAppBar } from '../../kit/page/PXAppBar';
import { themeColors } from '../../kit/theme/tokens';
import { ClaimsDetailsPageState } from '../controllers/ClaimsDetailsPageState';
import { quickClaimsStatusOrDefault, settlementStatusFromCode, type ClaimDetail } from '../records/claimRecords';
import { SettlementExpressGoodType } from '../records/SettlementExpressGoodType';
import styles from './ClaimsDetailsPage.module.css';

/** The goods category's label, "--" for an absent or unknown code. */
export function goodsTypeLabel(code: string | null | undefined): string {
  return Object.values(SettlementExpressGoodType).find((m) => m.code === code)?.label ?? '--';
}

/** The rows of the documents card; 物品价值 only with a value. */
export function documentRows(d: ClaimDetail | null): [string, string][] {
  const rows: [string, string][] = [
    ['运单号', d?.waybillCode ?? ''],
    ['理赔类型', d?.claimSettlementType === 'BROKEN' ? '破损' : '遗失'],
    ['物品类型', goodsTypeLabel(d?.goodsType)],
    ['理赔描述', d?.claimSettlementDescription ?? '--'],
  ];
  if (d?.goodsValue !== null && d?.goodsValue !== undefined) rows.push(['物品价值', `${numberText(d.goodsValue)}元`]);
  rows.push(['品名', d?.goodsName ?? ''], ['发起人电话', d?.creatorPhoneNo ?? ''], ['特征描述', d?.featureDescription ?? '--']);
  return rows;
}

function Shield() {
  return (
    <svg className={styles.shield} viewBox="0 0 48 48" aria-hidden>
      <path d="M24 4 8 10v11c0 10 7 18 16 22 9-4 16-12 16-22V10z" fill="currentColor" />
    </svg>
  );
}

function Pictures({ title, urls }: { title: string; urls: readonly string[] | null }) {
  if (!urls || urls.length === 0) return null;
  return (
    <div className={styles.pictures} data-part="claim-pictures">
      <div className={styles.label}>{title}</div>
      <div className={styles.thumbs}>
        {urls.map((url, i) => (
          <Tap key={`${i}:${url}`} type="button" className={styles.thumb} aria-label={`${title}${i + 1}`} onClick={() => showOverlay(urls, { initialIndex: urls.indexOf(url) })}>
            <img src={url} alt="" draggable={false} />
          </Tap>
        ))}
      </div>
    </div>
  );
}

const Body = observer(function Body({ state }: { state: ClaimsDetailsPageState }) {
  if (!state.loaded)
    return (
      <div className={styles.skeleton} data-part="skeleton">
        {[0, 1, 2, 3].map((i) => (
          <div key={i} className={styles.block} />
        ))}
      </div>
    );
  if (state.error) return <div className={styles.error}>{loadFailedText(state.error)}</div>;
  if (state.detailFailed) return <LoadFailedView onRetry={() => void state.reload()} />;
  const d = state.detail?.data ?? null;
  const status = settlementStatusFromCode(d?.auditStatus);
  const [border, fill, text] = status.tag;
  const pay = quickClaimsStatusOrDefault(d?.payStatus);
  return (
    <div className={styles.scroll}>
      <div className={styles.main}>
        {d?.authenticateStatus === 'true' && (
          <div className={styles.plus} data-part="plus-banner">
            <Shield />
            PLUS认证商家
          </div>
        )}
        <div className={styles.card}>
          <span className={styles.decor}>
            <Shield />
          </span>
          <div className={styles.title}>
            {d?.claimSettlementType === 'BROKEN' ? '破损理赔' : '遗失理赔'}
            <span className={styles.tag} style={{ borderColor: themeColors[border], background: themeColors[fill], color: themeColors[text] }}>
              {status.label}
            </span>
          </div>
          <div className={styles.row}>
            <span className={styles.label}>网点</span>
            <span>{d?.siteName ?? ''}</span>
          </div>
          <div className={styles.row}>
            <span className={styles.label}>发起时间</span>
            <span>{formatDate(new Date(d?.createTime ?? 0), 'yyyy-MM-dd HH:mm:ss')}</span>
          </div>
          <div className={styles.divider} />
          {state.shownSteps.map((step, i) => (
            <div key={i} className={styles.step} data-part="trace-step">
              <span className={styles.dot} />
              <div>
                <div className={styles.message}>{step.traceMessage ?? ''}</div>
                <div className={styles.stepTime}>{step.gmtCreateStr ?? ''}</div>
              </div>
            </div>
          ))}
          {state.steps.length >= 2 && (
            <Tap type="button" className={styles.toggle} onClick={() => state.toggleTimeline()}>
              {state.timelineExpanded ? '收回' : '展开'}
              <svg className={state.timelineExpanded ? `${styles.chevron} ${styles.turned}` : styles.chevron} viewBox="0 0 12 12" aria-hidden>
                <path d="m3 4.5 3 3 3-3" fill="none" stroke="currentColor" strokeWidth="1.3" />
              </svg>
            </Tap>
          )}
        </div>
      </div>
      {d?.isQuickClaimsSettlement === 'YES' && (
        <div className={styles.card} data-part="pay-card">
          <div className={styles.cardTitle}>打款详情</div>
          <div className={styles.row}>
            <span className={styles.label}>打款状态</span>
            <span style={{ color: themeColors[pay.detail] }}>{pay.label}</span>
          </div>
          <div className={styles.row}>
            <span className={styles.label}>理赔金额(元)</span>
            <span>{numberText(d.actualAmount)}</span>
          </div>
          <div className={styles.row}>
            <span className={styles.label}>收款账号</span>
            <span>{d.payAccount ?? ''}</span>
          </div>
        </div>
      )}
      <div className={styles.card} data-part="documents-card">
        <div className={styles.cardTitle}>理赔单据详情</div>
        <div className={styles.divider} />
        {documentRows(d).map(([label, value]) => (
          <div key={label} className={styles.row} data-part="document-row">
            <span className={styles.label}>{label}</span>
            <span className={styles.value}>{value}</span>
          </div>
        ))}
        <Pictures title="价值证明" urls={d?.evidencePic ?? null} />
        <Pictures title="货物照片" urls={d?.goodsPic ?? null} />
        <Pictures title="价值证明&货品图片" urls={d?.valueCertification ?? null} />
      </div>
    </div>
  );
});

/** 理赔详情: the claim, its audit trace, the payment of a quick claim and its documents. */
export const ClaimsDetailsPage = observer(function ClaimsDetailsPage() {
  const route = useRoute();
  const state = usePageController(() => new ClaimsDetailsPageState(route.params.claimDetails_id ?? ''));
  useEffect(() => {
    void state.load();
  }, [state]);
  return (
    <div className={styles.page} data-part="claims-details">
      <PXAppBar title="理赔详情" />
      <Body state={state} />
    </div>
  );
});

export default ClaimsDetailsPage;
