export {
  addressImportRow,
  newOrderRowFromAddress,
  recognizedAddressFromJson,
  startReturnScanLine,
  type ExcelOrderRow,
  type RecognizedAddress,
} from './addressImportRows';
export { WaybillRouteStatusBar, type WaybillRouteStatusBarProps } from './WaybillRouteStatusBar';
