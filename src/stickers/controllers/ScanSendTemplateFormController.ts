/*
 * Holds the editable state of a sticker template form and turns it into a create or update
 * request. Loading fills the fields from the given template or, for a new one, from defaults
 * fetched in the background, and then starts a draft watch that can read and restore those same
 * fields. Edits pass through setters that clip, normalise or clear dependent values, so choosing
 * one option may reset another. Saving validates first, builds a trimmed request, sends it and
 * closes the page on success. Disposal stops the draft watch and keeps late answers from touching
 * a page that was left.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { beginPageChange, popRoute, pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { draftOpening } from '../../core/session/formDrafts';
import { watchFormDraft } from '../../core/session/watchFormDraft';
import type { JsonMap } from '../../core/utils/json';
import { graphemes, moneyAmountEdit, phoneNumberEdit } from '../../kit/page/textInput';
import { showToast } from '../../kit/toast';
import { showValueAddedServicesSheet } from '../../components/dialogs';
import { showGoodsInfoSheet } from '../../send';
import type { SheetPurchaseArgs } from '../../waybill_accounts';
import { payTypeLabel, type ScanSendTemplate, type ScanSendTemplateItem, type WaybillSourceChoice } from '../records/templates';
import { createMayHaveSaved, createTemplate, fetchTemplateDefaults, updateMayHaveSaved, updateTemplate } from '../services/templateApi';

export const TEMPLATE_NAME_LIMIT = 20;
export const SLOGAN_LIMIT = 20;
const TEMPLATE_NAME_TOO_LONG = '模版名称最多20个汉字';
export const FREIGHT_COLLECT = '到付运费';
export const VALUE_ADDED_OPTIONS = ['到付运费', '生鲜快递', '同城寄'] as const;

/** A courier's name takes as many characters as a template name. */
export const COURIER_NAME_LIMIT = 20;

/** The first `limit` user-perceived characters of a text. */
function clipGraphemes(text: string, limit: number): string {
  // Counting graphemes rather than string units keeps an emoji or combined character whole at the
  // cut. A text within the limit is returned unchanged, which lets setField detect clipping by
  // comparing the two strings.
  const chars = graphemes(text);
  return chars.length <= limit ? text : chars.slice(0, limit).join('');
}

/** The first 20 user-perceived characters of a name. */
export function clipTemplateName(name: string): string {
  return clipGraphemes(name, TEMPLATE_NAME_LIMIT);
}

/** The freight field after an edit: its leading amount, digits, one point and two decimals, at most 10 characters. */
export function filterFreightAmount(previous: string, text: string): string {
  // A long paste into an empty field keeps its first ten characters' amount.
  return moneyAmountEdit(previous, previous === '' ? text.slice(0, 10) : text, 10);
}

type AccountLike = Pick<SheetPurchaseArgs, 'id' | 'shopName' | 'customerName' | 'customerCode'>;

/** The shown name of an e-waybill account: shop or customer name, then its code in brackets. */
export function waybillSourceLabel(account: AccountLike): string {
  // Empty strings count as missing here, so a plain ?? would not be enough. With shopName '',
  // customerName 'A' and customerCode 'K1' the label is 'A(K1)'; with all three empty and id 7 it
  // is '电子面单 7'.
  const name = (account.shopName ?? '') !== '' ? account.shopName : (account.customerName ?? '') !== '' ? account.customerName : '';
  const code = (account.customerCode ?? '') !== '' ? `(${account.customerCode})` : '';
  const label = `${name ?? ''}${code}`;
  return label === '' ? `电子面单 ${account.id ?? ''}` : label;
}

/** The form of a new or an edited sticker template. */
export class ScanSendTemplateFormController {
  readonly template: ScanSendTemplateItem | null;
  templateName = '';
  ownerUserId = '';
  courierName = '';
  courierMobile = '';
  slogan = '';
  freightAmount = '';
  autoWaybill = false;
  waybillSource: WaybillSourceChoice | null = null;
  valueAddedService: string | null = null;
  goodsName = '';
  saving = false;
  /**
   * Set by dispose and checked after each wait that would otherwise fill fields, restore a draft
   * or pop a route.
   */
  private gone = false;
  private loaded = false;
  /**
   * Starts as a no-op so that dispose can call it even when loadTemplateForm never ran.
   */
  private stopDraftWatch: () => void = () => undefined;

  constructor(template: ScanSendTemplateItem | null) {
    this.template = template;
    // The type argument names the private methods, which makeObservable's typing would otherwise
    // reject as keys.
    makeObservable<ScanSendTemplateFormController, 'applyDefaults' | 'restoreDraft' | 'setSaving'>(this, {
      templateName: observable,
      ownerUserId: observable,
      courierName: observable,
      courierMobile: observable,
      slogan: observable,
      freightAmount: observable,
      autoWaybill: observable,
      waybillSource: observableRef,
      valueAddedService: observable,
      goodsName: observable,
      saving: observable,
      setField: action,
      setAutoWaybill: action,
      setWaybillSource: action,
      setValueAddedService: action,
      setGoodsName: action,
      applyDefaults: action,
      restoreDraft: action,
      setSaving: action,
      loadTemplateForm: action,
    });
  }

  get isEdit(): boolean {
    return this.template !== null;
  }

  /** A typed or pasted value; a name beyond its limit keeps its first characters, the template name with a toast. */
  setField(key: 'templateName' | 'courierName' | 'courierMobile' | 'slogan' | 'freightAmount', value: string): void {
    // The clipped name is compared with the input, so the toast appears only when something was
    // really cut off.
    if (key === 'templateName') {
      const name = clipTemplateName(value);
      if (name !== value) showToast(TEMPLATE_NAME_TOO_LONG);
      this.templateName = name;
      return;
    }
    if (key === 'courierName') this.courierName = clipGraphemes(value, COURIER_NAME_LIMIT);
    // a pasted number ("139 1234 5678", "+86 …") is its 11 digits
    else if (key === 'courierMobile') this.courierMobile = phoneNumberEdit(value);
    else this[key] = key === 'freightAmount' ? filterFreightAmount(this.freightAmount, value) : value;
  }

  /** Once per page: the template or the defaults, then a draft kept when the session ended under the form. */
  loadTemplateForm(): void {
    if (this.loaded) return;
    this.loaded = true;
    const t = this.template;
    if (!t) {
      // Not awaited: the form is usable and its draft watch running before the defaults arrive, so
      // they may land after typing or after a restored draft. applyDefaults is written for that
      // order.
      void fetchTemplateDefaults().then((defaults) => {
        if (defaults && !this.gone) this.applyDefaults(defaults.ownerUserId, defaults.courierName, defaults.courierMobile);
      });
      this.watchDraft();
      return;
    }
    this.templateName = clipTemplateName(t.templateName);
    this.ownerUserId = t.ownerUserId;
    this.courierName = t.courierName;
    this.courierMobile = t.courierMobile;
    this.slogan = t.slogan;
    this.autoWaybill = t.autoWaybill;
    // The setting's id doubles as its label when the template carries no name for it.
    if (t.ewaybillSettingId !== null) this.waybillSource = { ewaybillSettingId: t.ewaybillSettingId, label: t.ewaybillSettingName ?? t.ewaybillSettingId };
    this.valueAddedService = payTypeLabel(t.payType, t.payTypeName);
    this.freightAmount = t.freightAmount ?? '';
    this.goodsName = t.goodsName ?? '';
    // Started only after the template's values are in place, so that these assignments cannot
    // overwrite a restored draft.
    this.watchDraft();
  }

  private watchDraft(): void {
    // The template id is part of the opening, with '' standing for a new template, so the draft is
    // tied to what the form was opened for.
    this.stopDraftWatch = watchFormDraft({
      form: 'stickerTemplate',
      opening: draftOpening({ templateId: this.template?.templateId ?? '' }),
      draftOf: () => this.draft(),
      apply: (data) => this.restoreDraft(data),
      isOpen: () => !this.gone,
    }).stop;
  }

  /** What was typed and chosen; null while a new template has nothing in it. */
  private draft(): JsonMap | null {
    const texts = { templateName: this.templateName, courierName: this.courierName, courierMobile: this.courierMobile, slogan: this.slogan, freightAmount: this.freightAmount, goodsName: this.goodsName };
    // The waybill source needs no test of its own, because setAutoWaybill clears it whenever the
    // switch goes off. Courier details filled in by applyDefaults do count as content.
    const empty = Object.values(texts).every((v) => v === '') && !this.autoWaybill && this.valueAddedService === null;
    if (!this.template && empty) return null;
    // The source is copied, so the draft does not share an object with the form. ownerUserId is
    // left out and is not restored either.
    return { ...texts, autoWaybill: this.autoWaybill, waybillSource: this.waybillSource ? { ...this.waybillSource } : null, valueAddedService: this.valueAddedService };
  }

  private restoreDraft(data: JsonMap): void {
    // Draft data is untyped, so a key that is missing or holds something other than a string
    // becomes ''.
    const text = (key: string) => (typeof data[key] === 'string' ? data[key] : '');
    this.templateName = clipTemplateName(text('templateName'));
    this.courierName = text('courierName');
    this.courierMobile = text('courierMobile');
    this.slogan = text('slogan');
    this.freightAmount = text('freightAmount');
    this.goodsName = text('goodsName');
    this.autoWaybill = data.autoWaybill === true;
    const source = data.waybillSource as Partial<WaybillSourceChoice> | null;
    // Reads the autoWaybill assigned just above, so that assignment must come first. A source is
    // restored only with the switch on and with both of its parts being strings; otherwise the
    // user has to choose again.
    this.waybillSource =
      this.autoWaybill && typeof source?.ewaybillSettingId === 'string' && typeof source.label === 'string' ? { ewaybillSettingId: source.ewaybillSettingId, label: source.label } : null;
    this.valueAddedService = typeof data.valueAddedService === 'string' && data.valueAddedService !== '' ? data.valueAddedService : null;
  }

  private applyDefaults(ownerUserId: string, courierName: string, courierMobile: string): void {
    this.ownerUserId = ownerUserId;
    // Only empty courier fields take a default, so text typed or restored in the meantime
    // survives. The owner id is set regardless, as no setter here edits it.
    if (this.courierName === '') this.courierName = courierName;
    if (this.courierMobile === '') this.courierMobile = courierMobile;
  }

  setAutoWaybill(value: boolean): void {
    this.autoWaybill = value;
    // Switching off forgets the account, so switching on again requires a new choice before
    // validation passes.
    if (!value) this.waybillSource = null;
  }

  setWaybillSource(source: WaybillSourceChoice | null): void {
    this.waybillSource = source;
  }

  setValueAddedService(value: string): void {
    this.valueAddedService = value === '' ? null : value;
    // An amount belongs to freight collect only. Picking '生鲜快递' after entering 12.50 empties the
    // field, and going back to '到付运费' starts without an amount.
    if (value !== FREIGHT_COLLECT) this.freightAmount = '';
  }

  setGoodsName(value: string): void {
    this.goodsName = value;
  }

  async chooseWaybillSource(): Promise<void> {
    const result = await pushRoute<AccountLike>(RouterName.pay_shop_select, { type: '2' });
    // Leaving the selection page without an account changes nothing. The id is checked against
    // null and undefined rather than for truthiness, then stored as a string.
    if (result && typeof result === 'object' && result.id !== null && result.id !== undefined) {
      this.setWaybillSource({ ewaybillSettingId: String(result.id), label: waybillSourceLabel(result) });
    }
  }

  chooseValueAddedService(): void {
    void showValueAddedServicesSheet(this.valueAddedService ?? '', (value) => this.setValueAddedService(value), { options: VALUE_ADDED_OPTIONS });
  }

  chooseGoodsName(): void {
    void showGoodsInfoSheet(this.goodsName, (goodsType) => this.setGoodsName(goodsType), { showWeight: false });
  }

  /** The checks in order; the first failure is toasted. */
  validateTemplateForm(): boolean {
    const name = this.templateName.trim();
    const courier = this.courierName.trim();
    const phone = this.courierMobile.trim();
    const slogan = this.slogan.trim();
    const amount = this.freightAmount.trim();
    const freight = this.valueAddedService === FREIGHT_COLLECT;
    const amountValue = Number(amount);
    // The order decides which message is shown, since only the first match counts. An empty amount
    // is tested before the numeric check because Number('') is 0 and would get the wrong message.
    // With freight collect, '0' fails as not positive while '12.5' passes.
    const failure =
      name === ''
        ? '请输入模版名称'
        : graphemes(name).length > TEMPLATE_NAME_LIMIT
          ? TEMPLATE_NAME_TOO_LONG
          : courier === ''
            ? '请输入揽件员姓名'
            : phone === ''
              ? '请输入揽件员电话'
              : phone.length !== 11
                ? '请输入11位手机号码'
                : slogan.length > SLOGAN_LIMIT
                  ? '宣传语最多20字'
                  : this.autoWaybill && this.waybillSource === null
                    ? '请选择单号源设置'
                    : freight && amount === ''
                      ? '请输入到付运费金额'
                      : freight && (!Number.isFinite(amountValue) || amountValue <= 0)
                        ? '请输入正确的到付运费金额'
                        : null;
    if (failure !== null) showToast(failure);
    return failure === null;
  }

  /**
   * Expects a form that passed validateTemplateForm. Optional values left blank go out as null
   * rather than '', and an account or amount is sent only while the option it belongs to is
   * active, whatever the field still holds.
   */
  buildTemplateRequest(): ScanSendTemplate {
    const slogan = this.slogan.trim();
    return {
      templateName: this.templateName.trim(),
      courierName: this.courierName.trim(),
      courierMobile: this.courierMobile.trim(),
      autoWaybill: this.autoWaybill,
      ewaybillSettingId: this.autoWaybill ? (this.waybillSource?.ewaybillSettingId ?? null) : null,
      payType: this.valueAddedService,
      freightAmount: this.valueAddedService === FREIGHT_COLLECT ? this.freightAmount.trim() : null,
      goodsName: this.goodsName !== '' ? this.goodsName : null,
      slogan: slogan !== '' ? slogan : null,
    };
  }

  async saveTemplate(): Promise<void> {
    // Nothing is awaited between this check and setSaving(true), so a second tap cannot start a
    // parallel save.
    if (!this.validateTemplateForm() || this.saving) return;
    this.setSaving(true);
    // Built before the wait, so edits made while the request runs do not alter what is sent.
    const request = this.buildTemplateRequest();
    const changed = beginPageChange();
    let id: string | null = null;
    // A function rather than a value, because the answer is wanted after the request has ended,
    // not before it starts.
    const mayHaveSaved = () => (this.isEdit ? updateMayHaveSaved() : createMayHaveSaved());
    try {
      // A null or empty id means the save was not confirmed. A rejection is not caught: the
      // finally block still reports the change and clears saving, then the error reaches the
      // caller and the toasts below are skipped.
      id = this.template ? await updateTemplate(this.template.templateId, request) : await createTemplate(request);
    } finally {
      // a save without an answer may have gone through: the list below reloads once the editor is left
      changed((id !== null && id !== '') || mayHaveSaved() ? true : null);
      this.setSaving(false);
    }
    if (id !== null && id !== '') {
      showToast(this.isEdit ? '修改成功' : '创建成功');
      // If the user has already left the editor, popping would close whichever page is now on top.
      if (!this.gone) popRoute(true);
    } else if (!mayHaveSaved()) {
      // a save without an answer has told where to look: it may have been saved
      showToast(this.isEdit ? '修改失败' : '创建失败');
    }
  }

  private setSaving(saving: boolean): void {
    this.saving = saving;
  }

  dispose(): void {
    this.gone = true;
    this.stopDraftWatch();
  }
}
