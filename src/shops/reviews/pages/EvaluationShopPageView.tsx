import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { usePagedListState } from '../../../components/list/PagedListState';
import { getAppContext } from '../../../core/context/AppContext';
import { useBackInterceptor, useRoute } from '../../../core/navigation';
import { EvaluationShopFrame } from '../EvaluationShopFrame';
import { EvaluationShopPage } from './EvaluationShopPage';

/** 评价店铺详情: one shop's evaluations by status, in the shop review frame. */
export const EvaluationShopPageView = observer(function EvaluationShopPageView() {
  const route = useRoute();
  const state = usePagedListState(() => new EvaluationShopPage(route.params, route.args, { bus: getAppContext().eventBus }));
  useEffect(() => state.start(), [state]);
  useBackInterceptor(() => state.closeOverlay());
  return <EvaluationShopFrame state={state} />;
});

export default EvaluationShopPageView;
