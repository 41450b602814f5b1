export type { CustomerCodeRecord, CustomerCodeCertRecord } from './records/CustomerCodeRecords';
