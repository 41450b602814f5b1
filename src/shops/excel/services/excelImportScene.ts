import { APIType } from '../../../net/APIType';

/** The kind of a spreadsheet import. */
export enum ExcelImportScene {
  unknown = 'unknown',
  order = 'order',
  senderAddress = 'senderAddress',
  receiverAddress = 'receiverAddress',
}

export interface ExcelImportSceneConfig {
  templateCode: string;
  uploadApi: APIType;
  categoryCode: number | null;
  insertApi: APIType | null;
  unitText: string;
}

interface SceneFacts {
  /** Sent as "importScene" and named by the parse result; none for `unknown`. */
  serverValue: string | null;
  /** The "fromSource" route parameter. */
  routeCode: string;
  templateFileName: string;
  config: ExcelImportSceneConfig;
}

const orderConfig: ExcelImportSceneConfig = {
  templateCode: 'APP_EXCEL_UPLOAD_V1',
  uploadApi: APIType.addressExcelUpload,
  categoryCode: null,
  insertApi: null,
  unitText: '条收件人信息',
};

const SCENES: Readonly<Record<ExcelImportScene, SceneFacts>> = {
  [ExcelImportScene.unknown]: { serverValue: null, routeCode: '-1', templateFileName: '创建订单模板.xlsx', config: orderConfig },
  [ExcelImportScene.order]: { serverValue: 'ORDER', routeCode: '0', templateFileName: '创建订单模板.xlsx', config: orderConfig },
  [ExcelImportScene.senderAddress]: {
    serverValue: 'SENDER_ADDRESS',
    routeCode: '1',
    templateFileName: '批量导入寄件人地址模板.xlsx',
    config: { templateCode: 'APP_ADDRESS_SENDER_EXCEL_V1', uploadApi: APIType.addressExcelUpload, categoryCode: 1, insertApi: APIType.addressImportBatchInsert, unitText: '条发件人地址' },
  },
  [ExcelImportScene.receiverAddress]: {
    serverValue: 'RECEIVER_ADDRESS',
    routeCode: '2',
    templateFileName: '批量导入收件人地址模版.xlsx',
    config: { templateCode: 'APP_ADDRESS_RECEIVER_EXCEL_V1', uploadApi: APIType.addressExcelUpload, categoryCode: 2, insertApi: APIType.addressImportBatchInsert, unitText: '条收件人地址' },
  },
};

export const sceneConfig = (scene: ExcelImportScene): ExcelImportSceneConfig => SCENES[scene].config;
export const sceneServerValue = (scene: ExcelImportScene): string | null => SCENES[scene].serverValue;
export const sceneRouteCode = (scene: ExcelImportScene): string => SCENES[scene].routeCode;
export const sceneTemplateFileName = (scene: ExcelImportScene): string => SCENES[scene].templateFileName;

/** "1" sender, "2" recipient, "0" order; any other text (or none) the unknown scene. */
export function sceneFromRouteCode(code: string | undefined): ExcelImportScene {
  const found = (Object.keys(SCENES) as ExcelImportScene[]).find((scene) => scene !== ExcelImportScene.unknown && SCENES[scene].routeCode === code);
  return found ?? ExcelImportScene.unknown;
}

/** The scene a parse result names; null for any other value. */
export function sceneFromServerValue(value: string | null | undefined): ExcelImportScene | null {
  if (value === null || value === undefined) return null;
  return (Object.keys(SCENES) as ExcelImportScene[]).find((scene) => SCENES[scene].serverValue === value) ?? null;
}
