/*
 * Checks that a courier phone pasted with spaces, hyphens, a +86 prefix or full-width digits is
 * reduced by setField to the 11 plain digits validation asks for.
 */
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { useKitRecorder } from '../../kit/testing';
import { ScanSendTemplateFormController } from './ScanSendTemplateFormController';

const kit = useKitRecorder();

describe('the courier phone of the template editor', () => {
  it.each([
    ['139 1234 5678', '13912345678'],
    ['+86 139-1234-5678', '13912345678'],
    ['１３９１２３４５６７８', '13912345678'],
  ])('pasted as %j, it is kept as %j and passes the check', (pasted, kept) => {
    const form = new ScanSendTemplateFormController(null);
    // The phone is left out here, so the number validated below comes from setField.
    runInAction(() => Object.assign(form, { templateName: '门店', courierName: '王', slogan: '' }));
    form.setField('courierMobile', pasted);
    expect(form.courierMobile).toBe(kept);
    expect(form.validateTemplateForm()).toBe(true);
    expect(kit.toastTexts()).toEqual([]);
  });
});
