import { observer } from 'mobx-react-lite';
import { usePagedListState } from '../../../components/list/PagedListState';
import { PXAppBar, PXScaffold } from '../../../kit';
import { WeChatAuthTestPage as WeChatAuthTestState } from '../controllers/WeChatAuthTestPage';
import { TestButton } from './DevDiagnosticsPage';
import styles from './sdkTestPages.module.css';

/** Sends a WeChat authorisation request and shows the answer; opens the maker's mini program. */
export const WeChatAuthTestPage = observer(function WeChatAuthTestPage() {
  const state = usePagedListState(() => new WeChatAuthTestState());
  return (
    <PXScaffold
      header={<PXAppBar title="微信授权登录" />}
      body={
        <div className={styles.column}>
          <TestButton label="发起授权" onTap={() => void state.startWeChatAuthTest()} />
          <div className={styles.line}>响应结果;</div>
          <div className={styles.line} data-testid="wechat-auth-result">
            {state.resultText ?? ''}
          </div>
          <TestButton label="打开小程序" onTap={() => state.openMiniProgramTest()} />
        </div>
      }
    />
  );
});
