// The records of a spreadsheet import: the upload's answer, the parse result, its address rows.
import { EXCEL_ORDER_ROW_KEYS, type ExcelOrderRow } from './addressImportRows';
import { jsonField, jsonList, jsonMap, ListOnUse, readFields, type JsonFieldKind } from './jsonFields';

/**
 * Keys absent from the value come out as null, so a row read here is whole, unlike one built by
 * hand, which may lack keys.
 */
export function excelOrderRowFromJson(value: unknown): ExcelOrderRow {
  return readFields<ExcelOrderRow>(jsonMap(value, 'ExcelOrderRow'), EXCEL_ORDER_ROW_KEYS);
}

/** Every key with nulls written, except the row number. */
export function excelOrderRowToJson(row: ExcelOrderRow): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key] of EXCEL_ORDER_ROW_KEYS) {
    // A row built by hand can hold undefined, which `JSON.stringify` would drop together with its
    // key; null keeps the key in the output.
    if (key !== 'excelSeqNum') out[key] = row[key] ?? null;
  }
  return out;
}

/** One parsed address. */
export interface ExcelAddressRow {
  /**
   * Unlike the number of an order row, this one is written back.
   */
  excelSeqNum: number | null;
  categoryCode: number | null;
  realName: string | null;
  mobile: string | null;
  phone: string | null;
  province: string | null;
  provinceCode: string | null;
  city: string | null;
  cityCode: string | null;
  district: string | null;
  districtCode: string | null;
  town: string | null;
  townCode: string | null;
  address: string | null;
  companyName: string | null;
  errorMessage: string | null;
}

/**
 * Drives both reading and writing, in this order. The type only checks that the names exist, so a
 * field added to `ExcelAddressRow` but not here compiles and is silently neither read nor written.
 */
const ADDRESS_ROW_KEYS: readonly (readonly [keyof ExcelAddressRow, JsonFieldKind])[] = [
  ['excelSeqNum', 'int'],
  ['categoryCode', 'int'],
  ...(
    ['realName', 'mobile', 'phone', 'province', 'provinceCode', 'city', 'cityCode', 'district', 'districtCode', 'town', 'townCode', 'address', 'companyName', 'errorMessage'] as const
  ).map((key) => [key, 'text'] as const),
];

export function excelAddressRowFromJson(value: unknown): ExcelAddressRow {
  return readFields<ExcelAddressRow>(jsonMap(value, 'ExcelAddressRow'), ADDRESS_ROW_KEYS);
}

/** All 16 keys, nulls included. */
export function excelAddressRowToJson(row: ExcelAddressRow): Record<string, unknown> {
  return Object.fromEntries(ADDRESS_ROW_KEYS.map(([key]) => [key, row[key] ?? null]));
}

/** The parsed addresses of an address import. */
export interface AddressImportResult {
  successList: ExcelAddressRow[] | null;
  failList: ExcelAddressRow[] | null;
  errorMessageList: string[] | null;
  truncatedCount: number | null;
}

export function addressImportResultFromJson(value: unknown): AddressImportResult {
  const json = jsonMap(value, 'AddressImportResult');
  return {
    successList: jsonList(json, 'successList', excelAddressRowFromJson),
    failList: jsonList(json, 'failList', excelAddressRowFromJson),
    errorMessageList: jsonField(json, 'errorMessageList', 'texts') as string[] | null,
    truncatedCount: jsonField(json, 'truncatedCount', 'int') as number | null,
  };
}

export function addressImportResultToJson(result: AddressImportResult): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Null lists are left out, but an empty one is written as `[]`, since an empty array is truthy.
  // `truncatedCount` is written even when null.
  if (result.successList) out.successList = result.successList.map(excelAddressRowToJson);
  if (result.failList) out.failList = result.failList.map(excelAddressRowToJson);
  if (result.errorMessageList) out.errorMessageList = [...result.errorMessageList];
  out.truncatedCount = result.truncatedCount;
  return out;
}

/**
 * The back end's parse result of one uploaded spreadsheet. Posted on the app's event bus to hand
 * parsed orders to an open send page; `fromSpreadsheet` is false for rows of the batch recognition.
 */
export class ExcelImportResult {
  taskId: number | null = null;
  excelRows = 0;
  /**
   * The limit used when an answer names none; `truncatedRows` is measured against it.
   */
  customParseCount = 50;
  errorMessageList: string[] | null = null;
  importType: number | null = null;
  succeedCount: number | null = null;
  failedCount: number | null = null;
  multi: boolean | null = null;
  importScene: string | null = null;
  addressImportResult: AddressImportResult | null = null;
  fromSpreadsheet = true;
  // an answer's rows are checked on arrival and read into records when something first asks for them
  private dataRows: ExcelOrderRow[] | ListOnUse<ExcelOrderRow> | null = null;
  /**
   * Like `dataRows`, this is in one of three states: null for no list, a `ListOnUse` for rows that
   * came with an answer, or a plain array set by a caller. The getters hide the difference.
   */
  private sourceRows: ExcelOrderRow[] | ListOnUse<ExcelOrderRow> | null = null;

  /**
   * The assignment runs after the field defaults and goes through the setters, so a given
   * `dataDTOList` ends up in `dataRows`. A key passed as undefined overwrites its default. The two
   * omitted names have getters only, and assigning to them would throw.
   */
  constructor(fields: Partial<Omit<ExcelImportResult, 'truncatedRows' | 'dataRowCount'>> = {}) {
    Object.assign(this, fields);
  }

  get dataDTOList(): ExcelOrderRow[] | null {
    // The holder stays in place after the first read, so later reads return the same array and
    // changes made to its rows are kept.
    return this.dataRows instanceof ListOnUse ? this.dataRows.list : this.dataRows;
  }

  set dataDTOList(rows: ExcelOrderRow[] | null) {
    // Replaces whatever was held, including rows of an answer that were not read yet.
    this.dataRows = rows;
  }

  get sourceDTOList(): ExcelOrderRow[] | null {
    return this.sourceRows instanceof ListOnUse ? this.sourceRows.list : this.sourceRows;
  }

  set sourceDTOList(rows: ExcelOrderRow[] | null) {
    this.sourceRows = rows;
  }

  /** How many parsed order rows there are, without reading them; null without a list. */
  get dataRowCount(): number | null {
    // Works on both kinds of holder through their `length`, so a page can show a count without
    // building the records.
    return this.dataRows?.length ?? null;
  }

  /** Rows of the file past the limit (negative below it); 0 without parsed order rows. */
  get truncatedRows(): number {
    // Tests whether a list is held, not whether it has rows. 60 rows against a limit of 50 give
    // 10, and 12 give -38, so callers must compare with zero before calling rows cut off.
    return this.dataRows ? this.excelRows - this.customParseCount : 0;
  }

  /** Reads an answer's `data`; throws when a value has another type than its key's. */
  static fromJson(value: unknown): ExcelImportResult {
    const json = jsonMap(value, 'ExcelImportResult');
    const int = (key: string) => jsonField(json, key, 'int') as number | null;
    // Taken raw, because absent and null both mean no address result and must not reach the
    // reader, which expects an object.
    const scene = json.addressImportResult;
    const result = new ExcelImportResult({
      taskId: int('taskId'),
      excelRows: int('excelRows') ?? 0,
      customParseCount: int('customParseCount') ?? 50,
      errorMessageList: jsonField(json, 'errorMessageList', 'texts') as string[] | null,
      importType: int('importType'),
      succeedCount: int('succeedCount'),
      failedCount: int('failedCount'),
      multi: jsonField(json, 'multi', 'bool') as boolean | null,
      importScene: jsonField(json, 'importScene', 'text') as string | null,
      addressImportResult: scene === undefined || scene === null ? null : addressImportResultFromJson(scene),
      fromSpreadsheet: true,
    });
    // Set on the private fields after construction, because the public setters take plain arrays
    // only. A malformed row throws here, although the records are built later.
    result.dataRows = ListOnUse.of(json, 'dataDTOList', 'ExcelOrderRow', EXCEL_ORDER_ROW_KEYS);
    result.sourceRows = ListOnUse.of(json, 'sourceDTOList', 'ExcelOrderRow', EXCEL_ORDER_ROW_KEYS);
    return result;
  }

  /**
   * The file's row count, the limit and `fromSpreadsheet` are not written, so a result that is
   * written and read back has 0 rows and the limit 50 again.
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { taskId: this.taskId };
    // Going through the getter builds the records of an answer if nothing has asked for them yet.
    if (this.dataDTOList) out.dataDTOList = this.dataDTOList.map(excelOrderRowToJson);
    if (this.sourceDTOList) out.sourceDTOList = this.sourceDTOList.map(excelOrderRowToJson);
    // Merged after the lists to keep the key order; these five are written even when null.
    Object.assign(out, { importType: this.importType, succeedCount: this.succeedCount, failedCount: this.failedCount, multi: this.multi, importScene: this.importScene });
    if (this.addressImportResult) out.addressImportResult = addressImportResultToJson(this.addressImportResult);
    // Copied, so that a change to the output does not reach this record.
    if (this.errorMessageList) out.errorMessageList = [...this.errorMessageList];
    return out;
  }
}

/** The whole answer of an upload. */
export interface ExcelUploadResponse {
  success: boolean | null;
  errorCode: string | null;
  errorMsg: string | null;
  data: ExcelImportResult | null;
}

export function excelUploadResponseFromJson(value: unknown): ExcelUploadResponse {
  const json = jsonMap(value, 'ExcelUploadResponse');
  // An answer may come without data, which gives a null result. Data that is present is read in
  // full whatever `success` says, so one wrongly typed value in it makes the whole answer throw.
  const data = json.data;
  return {
    success: jsonField(json, 'success', 'bool') as boolean | null,
    errorCode: jsonField(json, 'errorCode', 'text') as string | null,
    errorMsg: jsonField(json, 'errorMsg', 'text') as string | null,
    data: data === undefined || data === null ? null : ExcelImportResult.fromJson(data),
  };
}

export function excelUploadResponseToJson(response: ExcelUploadResponse): Record<string, unknown> {
  const out: Record<string, unknown> = { success: response.success, errorCode: response.errorCode, errorMsg: response.errorMsg };
  // Left out when null, while the three fields above are written as null.
  if (response.data) out.data = response.data.toJson();
  return out;
}
