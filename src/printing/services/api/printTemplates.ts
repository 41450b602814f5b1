import { debugLog } from '../../../core/log/debugLog';
import { printingDeps } from '../../deps';
import {
  printTemplateListResponseFromJson,
  waybillTemplateInfoFromJson,
  waybillTemplateToJson,
  type PrintTemplate,
  type WaybillTemplate,
  type WaybillTemplateInfo,
} from '../../records/PrintTemplates';

/** The Bluetooth templates; nothing after a failed request, a parse error throws. */
export async function requestPrintTemplates(): Promise<WaybillTemplateInfo | null> {
  const result = await printingDeps.request('sysTemplatesQuery', { method: 'GET', queryParameters: { type: 2 } });
  if (result.status !== 'success') return null;
  return waybillTemplateInfoFromJson(result.data ?? {});
}

/** Saves a Bluetooth template (default mark, font size); true on success. */
export async function saveWaybillTemplate(template: Partial<WaybillTemplate>): Promise<boolean> {
  const result = await printingDeps.request('templatesSetting', { data: waybillTemplateToJson(template) });
  return result.status === 'success';
}

const templateTurns = new WeakMap<WaybillTemplate, Promise<void>>();

/**
 * The saves of one template one after another: `save` starts once the template's earlier saves, and what
 * they changed on it, are done, so each sends the template as it stands then.
 */
export function inTemplateTurn<T>(template: WaybillTemplate, save: () => Promise<T>): Promise<T> {
  const before = templateTurns.get(template);
  const turn = before ? before.then(save) : save();
  const done: Promise<void> = turn.then(
    () => undefined,
    () => undefined,
  );
  templateTurns.set(template, done);
  void done.then(() => {
    if (templateTurns.get(template) === done) templateTurns.delete(template);
  });
  return turn;
}

export interface CloudTemplateQuery {
  ewaybillType: string;
  waybillSettingId: string;
  platform: string;
}

const ALL_CLOUD_TEMPLATES: CloudTemplateQuery = { ewaybillType: '', waybillSettingId: '', platform: '' };

/**
 * The cloud templates for an account (all of them with empty texts), read whatever the status: null when the
 * body holds no list; `failed` when the request did not succeed; `unread` when the body's list could not be
 * read to its end (the templates read before the unreadable value are kept).
 */
export async function queryCloudTemplates(query = ALL_CLOUD_TEMPLATES): Promise<{ templates: PrintTemplate[] | null; failed: boolean; unread: boolean }> {
  const result = await printingDeps.request('cloudPrintTemplateConfig', { data: { ...query } });
  const body = result.data ?? {};
  const templates = printTemplateListResponseFromJson(body, debugLog).data;
  const sent = body.data;
  const unread = Array.isArray(sent) ? (templates?.length ?? -1) < sent.length : sent !== undefined && sent !== null;
  return { templates, failed: result.status !== 'success', unread };
}

/** No template could be shown: the request failed without a list, or its list could not be read. */
export function noCloudTemplatesRead({ templates, failed, unread }: Awaited<ReturnType<typeof queryCloudTemplates>>): boolean {
  return (templates ?? []).length === 0 && ((failed && templates === null) || unread);
}
