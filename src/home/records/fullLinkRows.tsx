import type { KindRows } from '../../components/search/universal/kindListPort';
import { fullLinkAbnormalWaybillFromJson, type FullLinkAbnormalWaybill } from './popUpRecords';

/** Full-link abnormal waybills of the search: read as records; each row is an empty box. */
export const fullLinkRows: KindRows<FullLinkAbnormalWaybill> = {
  read: (json) => fullLinkAbnormalWaybillFromJson(json as Record<string, unknown>),
  render: () => <div data-part="full-link-row" />,
};
