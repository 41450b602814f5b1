export { PrivacyPageType, type PrivacyTableRow } from './privacy/records/privacyRecords';
