/*
 * Connects the page kit's list slot to the app's own list view. It checks both controllers at run
 * time, because the slot's props do not guarantee their classes, and passes the remaining props on
 * unchanged.
 */
import { RefreshListController } from '../../components/list/RefreshListController';
import { RefreshListView } from '../../components/list/RefreshListView';
import { ScrollController } from '../../components/list/ScrollController';
import type { PXRefreshListSlotProps } from '../../kit/page/basePageParts';

/** The base pages' pull-to-refresh list: the app's list view on the page holder's controllers. */
export default function BaseRefreshList({
  refreshController,
  scrollController,
  refreshOnStart,
  disableRefresh,
  disableLoad,
  onRefresh,
  onLoad,
  children,
}: PXRefreshListSlotProps) {
  // The refresh controller is required: with any other object, or none, the slot draws nothing,
  // not even its children. A scroll controller of another class is only replaced by undefined
  // below, and the list still renders.
  if (!(refreshController instanceof RefreshListController)) return null;
  return (
    <RefreshListView
      controller={refreshController}
      scrollController={scrollController instanceof ScrollController ? scrollController : undefined}
      refreshOnStart={refreshOnStart}
      disableRefresh={disableRefresh}
      disableLoad={disableLoad}
      onRefresh={onRefresh}
      onLoad={onLoad}
    >
      {children}
    </RefreshListView>
  );
}
