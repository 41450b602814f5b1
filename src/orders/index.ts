// What other features use of the order records.
export { LogisticsTrace, traceDetailResponse, type TraceDetailResponse } from './records/LogisticsTrace';
