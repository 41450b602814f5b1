/*
 * Shows the tracking figures under an app bar, with a source drawer or a shop search laid over
 * them. All state lives in one ExpressTracePageState: the body's filter and search buttons set its
 * overlay mode, and Overlay renders whichever panel that mode names.
 */
import { observer } from 'mobx-react-lite';
import { PXFilterDrawer } from '../../../components/filter';
import { KindListView, SearchCoverViewType } from '../../../components/search/universal';
import { useDisposeOnUnmount, usePageController } from '../../../core/navigation';
import { PXAppBar, PXScaffold } from '../../../kit';
import { sourceSection } from '../services/trackingFilters';
import { ExpressTracePageState, TraceOverlay } from './ExpressTracePageState';
import { TrackingBody } from './TrackingBody';
import styles from './tracking.module.css';

/**
 * An observer of its own, so a change of overlayMode renders the panel again without the page
 * function having to read it.
 */
const Overlay = observer(function Overlay({ state }: { state: ExpressTracePageState }) {
  const close = () => state.setOverlay(TraceOverlay.none);
  // Confirming needs no extra close call, because confirmSource sets the mode back to none itself.
  // The drawer starts from the sourceIndex confirmed last.
  if (state.overlayMode === TraceOverlay.source)
    return <PXFilterDrawer sections={[sourceSection('source', state.sourceIndex)]} onClose={close} onConfirm={(results) => state.confirmSource(results)} />;
  if (state.overlayMode === TraceOverlay.search)
    return (
      <div className={styles.cover}>
        <KindListView shown type={SearchCoverViewType.express_trace} hostParams={state.searchParams} onClose={close} />
      </div>
    );
  return null;
});

/** 运单跟踪: the figures of a range and source for all shops and per shop. */
export const ExpressTracePage = observer(function ExpressTracePage() {
  // Built by a factory, with the default request and clock.
  const state = usePageController(() => new ExpressTracePageState());
  useDisposeOnUnmount(state, () => state.dispose());
  return (
    <PXScaffold
      header={<PXAppBar title="运单跟踪" />}
      body={
        <div className={styles.body} data-part="express-trace">
          <TrackingBody host={state} variant="page" onFilter={() => state.setOverlay(TraceOverlay.source)} onSearch={() => state.setOverlay(TraceOverlay.search)} />
          <Overlay state={state} />
        </div>
      }
    />
  );
});

export default ExpressTracePage;
