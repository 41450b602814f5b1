import { observer } from 'mobx-react-lite';
import { usePageController } from '../../core/navigation/hooks';
import { PXBasePageState } from '../../kit';
import { QuotationDetailPageState } from '../controllers/QuotationDetailPageState';
import styles from './cooperation.module.css';

const Rows = observer(function Rows({ state }: { state: QuotationDetailPageState }) {
  return (
    <div className={styles.body}>
      <div className={styles.card}>
        {state.rows.map((row, i) => (
          <div key={i} className={styles.quoteRow}>
            <div className={styles.quoteTitle}>{row.title}</div>
            <div className={styles.quoteSub}>{row.subtitle}</div>
          </div>
        ))}
      </div>
    </div>
  );
});

/** 我的报价单. */
export const QuotationDetailPage = observer(function QuotationDetailPage() {
  const state = usePageController(() => new QuotationDetailPageState());
  return (
    <PXBasePageState
      holder={state.holder}
      buildLoadingView={() => <div className={styles.loading}>加载中...</div>}
      buildContentView={() => <Rows state={state} />}
      loadPage={() => state.loadQuotationDetails()}
    />
  );
});

export default QuotationDetailPage;
