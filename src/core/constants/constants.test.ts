// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  channelTypeFromCode,
  chartShades,
  lookup,
  memberByCode,
  platformNames,
  platformServerCodes,
  PXChannelType,
  PXOrderSortType,
  PXScanType,
  remarkFlagColors,
  scanTypeFromValue,
  SettlementStatusType,
} from '.';

describe('constant tables', () => {
  it.each([
    ['0', PXChannelType.PXChannelDefaultType0],
    ['淘宝', PXChannelType.PXChannelTaoBaoType],
    ['taobao', PXChannelType.PXChannelTaoBaoType],
    ['abc', PXChannelType.PXChannelDefaultType],
    ['', PXChannelType.PXChannelDefaultType],
    [null, PXChannelType.PXChannelDefaultType],
  ])('channelTypeFromCode(%j)', (text, member) => {
    expect(channelTypeFromCode(text)).toBe(member);
  });

  it('looks up only the rows a table has', () => {
    expect(lookup(platformNames, '0')).toBeUndefined();
    expect(lookup(platformNames, 'cainiao')).toBeUndefined();
    expect(lookup(platformNames, 'toString')).toBeUndefined();
    expect(lookup(platformServerCodes, 'all')).toBe('DEFAULT');
    expect(lookup(platformServerCodes, '0')).toBe('DEFAULT');
    expect(lookup(platformServerCodes, 'others')).toBe('others');
    expect(lookup(remarkFlagColors, '-1')).toBeUndefined();
    expect(lookup(remarkFlagColors, '11')).toBeUndefined();
    expect(lookup(remarkFlagColors, '10')).toBe('#9958FA');
  });

  it('keeps the tables and members frozen', () => {
    expect(Object.isFrozen(platformNames)).toBe(true);
    expect(Object.isFrozen(PXChannelType.PXChannelJDType)).toBe(true);
    expect(() => {
      (chartShades as string[]).push('#000000');
    }).toThrow();
    expect(chartShades).toHaveLength(12);
  });

  it('finds members by code or value and names them', () => {
    expect(memberByCode(SettlementStatusType, 'REJECT')?.label).toBe('网点审核未通过');
    expect(memberByCode(PXOrderSortType, 'nope')).toBeUndefined();
    expect(scanTypeFromValue(2)).toBe(PXScanType.PXScanAfterSaleType);
    expect(scanTypeFromValue(3)).toBeUndefined();
    expect(String(PXScanType.PXScanExpressType)).toBe('PXScanType.PXScanExpressType');
  });
});
