// The views that the printing flows show; the feature's install hands them to the flows.
export { AbnormalFilterContent } from './AbnormalFilterContent';
export { PrinterDialog } from './PrinterDialog';
export { PrintInfoSheet, PrintInfoSheetButtons } from './PrintInfoSheet';
export { PrintResultContent } from './PrintResultContent';
export { PrintSettingsSheetView } from './PrintSettingsSheetView';
