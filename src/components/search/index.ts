export {
  type EdgeInsets,
  PXSearchEntryBar,
  type PXSearchEntryBarProps,
  SCANNED_TEXT_LIMIT,
  scannedSearchText,
} from './PXSearchEntryBar';
