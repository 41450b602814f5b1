import { observer } from 'mobx-react-lite';
import { usePagedListState } from '../../../components/list/PagedListState';
import { PXAppBar, PXScaffold } from '../../../kit';
import {
  ANALYTICS_TEST_BUTTONS,
  AnalyticsTestPage as AnalyticsTestState,
  REPORT_ERROR_BUTTON,
} from '../controllers/AnalyticsTestPage';
import { TestButton } from './DevDiagnosticsPage';
import styles from './sdkTestPages.module.css';

/** Calls the analytics bridge's operations one button each and shows what came back. */
export const AnalyticsTestPage = observer(function AnalyticsTestPage() {
  const state = usePagedListState(() => new AnalyticsTestState());
  return (
    <PXScaffold
      header={<PXAppBar title="UMengPage" />}
      body={
        <div className={styles.column}>
          <div className={styles.resultBox} data-testid="umeng-result">
            <span>{state.resultText}</span>
          </div>
          <div className={styles.wrap5}>
            {ANALYTICS_TEST_BUTTONS.map(([label, call]) => (
              <TestButton key={label} label={label} onTap={() => void state.press(call)} />
            ))}
          </div>
          <div className={styles.note}>仅支持 Android</div>
          <div className={styles.wrap5}>
            <TestButton label={REPORT_ERROR_BUTTON[0]} onTap={() => void state.press(REPORT_ERROR_BUTTON[1])} />
          </div>
        </div>
      }
    />
  );
});
