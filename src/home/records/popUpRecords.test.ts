// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  fullLinkAbnormalPageResponseFromJson,
  fullLinkAbnormalPageResponseToJson,
  homePopUpsResponseFromJson,
  homePopUpsResponseToJson,
} from './popUpRecords';

describe('full-link abnormal answer', () => {
  it('reads without data, data without a list, and a waybill back under its own keys', () => {
    expect(fullLinkAbnormalPageResponseFromJson({ success: true }).data).toBeNull();
    // Missing figures and a missing list are expected as null, so a caller can tell no list from
    // an empty one.
    expect(fullLinkAbnormalPageResponseFromJson({ data: { total: 2 } }).data).toEqual({ pageNum: null, pageSize: null, totalPage: null, total: 2, list: null });
    // The waybill carries three keys, yet twenty are expected after the round trip, the unsent
    // ones such as abTag as null.
    const json = { success: true, errorCode: null, errorMsg: null, data: { pageNum: 1, pageSize: 10, totalPage: 1, total: 1, list: [{ waybillCode: 'PX1', canClaim: true, outOpType: 3 }] } };
    const written = fullLinkAbnormalPageResponseToJson(fullLinkAbnormalPageResponseFromJson(json));
    const waybill = (written.data as { list: Record<string, unknown>[] }).list[0];
    expect(Object.keys(waybill)).toHaveLength(20);
    expect(waybill).toMatchObject({ waybillCode: 'PX1', canClaim: true, outOpType: 3, abTag: null });
    // A text where comId needs another kind fails the whole answer; the row is not skipped.
    expect(() => fullLinkAbnormalPageResponseFromJson({ data: { list: [{ comId: 'x' }] } })).toThrow();
  });
});

describe('home pop-ups answer', () => {
  // The same digits as text and as a number: the reader must not convert one into the other.
  it.each([
    ['3', '3'],
    [3, 3],
  ])('keeps systemTicketNum %j as sent', (sent, kept) => {
    const counts = homePopUpsResponseFromJson({ data: { popFlag: true, systemTicketNum: sent, manualClaimNum: 2 } }).data;
    expect(counts).toMatchObject({ popFlag: true, systemTicketNum: kept, manualTicketNum: null, manualClaimNum: 2 });
  });

  it('without data has no counts, and writes data only when present', () => {
    const absent = homePopUpsResponseFromJson({ success: false });
    expect(absent.data).toBeNull();
    // Comparing the key list as an array checks the order as well as the absence of data.
    expect(Object.keys(homePopUpsResponseToJson(absent))).toEqual(['success', 'errorCode', 'errorMsg']);
    const written = homePopUpsResponseToJson(homePopUpsResponseFromJson({ data: { popFlag: false } }));
    // One count was sent, but a data block that is present is written with its full set of eleven
    // keys.
    expect(Object.keys(written.data as object)).toHaveLength(11);
    // Unlike systemTicketNum, waybillBalance does not accept digits sent as text.
    expect(() => homePopUpsResponseFromJson({ data: { waybillBalance: '5' } })).toThrow();
  });
});
