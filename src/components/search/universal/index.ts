export { KindListView, type KindListViewProps } from './KindListView';
export { kindListPort, type AnyKindRows, type KindRowContext, type KindRows, type KindRowsLoader } from './kindListPort';
export { isWarningKind, kindHint, loadKindPage, SEARCH_KINDS, searchKindIndex, searchKindText, SearchCoverViewType } from './searchKinds';
export { UniversalSearch } from './UniversalSearch';
export { cancelClaimRow, hastenClaimFromSearch, openShopWaybillsFromSearch, tellHostAndSearchAgain, reloadReturnedOrders, URGED_TEXT } from './rowActions';
