// The rows of an import of recognised addresses into a parcel order; the records are the least that
// the row step needs until the import itself is built.

/** One recognised address; a missing mobile is filled from the phone and the other way round. */
export interface RecognizedAddress {
  address?: string;
  city?: string;
  district?: string;
  mobile?: string;
  phone?: string;
  province?: string;
  realName?: string;
}

export function recognizedAddressFromJson(json: Record<string, unknown>): RecognizedAddress {
  const text = (key: string) => (typeof json[key] === 'string' ? json[key] : undefined);
  const mobile = text('mobile') ?? text('phone');
  const phone = text('phone') ?? text('mobile');
  return { address: text('address'), city: text('city'), district: text('district'), mobile, phone, province: text('province'), realName: text('realName') };
}

/** One order row of an import. */
export interface ExcelOrderRow {
  insertType: number;
  sort: number;
  mergeType: number;
  mergeNum: number;
  recipientName?: string;
  recipientPhone?: string;
  recipientMobile?: string;
  recipientProvince?: string;
  recipientCity?: string;
  recipientDistrict?: string;
  recipientDetail?: string;
  goodsType: string;
  insured: boolean;
  insuredPrice: number;
  excelSeqNum: number;
}

export function newOrderRowFromAddress(address: RecognizedAddress, seqNum: number, goodsType: string, sort: number): ExcelOrderRow {
  return {
    insertType: 1,
    sort,
    mergeType: 0,
    mergeNum: 1,
    recipientName: address.realName,
    recipientPhone: address.phone,
    recipientMobile: address.mobile,
    recipientProvince: address.province,
    recipientCity: address.city,
    recipientDistrict: address.district,
    recipientDetail: address.address,
    goodsType,
    insured: false,
    insuredPrice: 0,
    excelSeqNum: seqNum,
  };
}

/** The row of the address at position i: numbered from 1 in list order, as sort and sequence. */
export function addressImportRow(i: number, address: RecognizedAddress, goodsType: string): ExcelOrderRow {
  return newOrderRowFromAddress(address, i + 1, goodsType, i + 1);
}

/** Starts the scan line of the return-scan page 100 ms after the camera was granted; every call starts it again. */
export function startReturnScanLine(page: { runScanLine: () => void }): void {
  setTimeout(() => page.runScanLine(), 100);
}
