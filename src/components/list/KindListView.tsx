import { definePort } from '../../core/ports/port';
import type { ReactNode } from 'react';

/** The lists of the search cover. */
export enum SearchCoverViewType {
  address_book = 'address_book',
  automatic_interception = 'automatic_interception',
  collect_rate = 'collect_rate',
  comment_manager_shop = 'comment_manager_shop',
  express_sheet = 'express_sheet',
  express_trace = 'express_trace',
  express_trace_list = 'express_trace_list',
  full_link_warning = 'full_link_warning',
  intercept_monitor = 'intercept_monitor',
  my_claims_settlement = 'my_claims_settlement',
  my_express_recovery = 'my_express_recovery',
  order_search = 'order_search',
  platform_warning = 'platform_warning',
  platform_warning_record = 'platform_warning_record',
  returned_manager_shop = 'returned_manager_shop',
  returned_manager_shop_list = 'returned_manager_shop_list',
}

export interface KindListViewProps {
  kind: SearchCoverViewType;
  /** The keyword the cover opens with and searches at once. */
  initialKeyword?: string;
  /** Called with false when the cover is closed and its keyword and results are cleared. */
  onVisibilityChanged: (visible: boolean) => void;
  /** Request arguments and options of the kind ("source", "shopId", "isSelect", "code", "tag", "selectList", "list"). */
  arguments?: Readonly<Record<string, unknown>>;
  /** Called after an action on a row has changed the server's data. */
  onDataChanged?: () => void;
  onSelect?: (value: unknown) => void;
  onAction?: (value: unknown) => void;
  onClose?: () => void;
}

type KindListRender = (props: KindListViewProps) => ReactNode;

// A kind's default until its feature lands: the cover lists nothing (all but address_book and order_search for now).
const noList: KindListRender = () => null;

/** One member per kind, so each kind's list has one owner (the search feature, or the feature that lists it until then). */
export const kindListPort = definePort(
  'kindList',
  Object.fromEntries(Object.values(SearchCoverViewType).map((kind) => [kind, noList])) as Record<SearchCoverViewType, KindListRender>,
);

/** The result list of the search cover for one kind; its rows and requests belong to the feature that provides the kind. */
export function KindListView(props: KindListViewProps) {
  return kindListPort.call[props.kind](props);
}
