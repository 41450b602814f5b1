// What other features use of the scan-to-send stickers.
export { parsePageInt, parseScanSendPage, type ScanSendPageData } from './records/ScanSendPageData';
export { templateItem, type ScanSendTemplateItem } from './records/templates';
export { StickerPreview, stickerQrText } from './components/StickerPreview';
