import { EmptyStateView } from '../../components/list/EmptyStateView';
import { PXAppBar } from '../../kit/page/PXAppBar';
import { PXScaffold } from '../../kit/page/PXScaffold';

/** 历史查询: no query is kept anywhere yet, so the page shows its empty state and a pull asks nothing. */
export function StopQueryHistoryPage() {
  return <PXScaffold header={<PXAppBar title="历史查询" />} body={<EmptyStateView text="暂无电子面单" />} />;
}

export default StopQueryHistoryPage;
