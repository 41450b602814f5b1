// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  fontName,
  printTemplateFromJson,
  printTemplateListResponseFromJson,
  printTemplateToJson,
  waybillTemplateFromJson,
  waybillTemplateInfoFromJson,
  waybillTemplateInfoToJson,
  waybillTemplateToJson,
} from './PrintTemplates';

describe('template records', () => {
  it('a Bluetooth template always writes its 21 keys, absent ones as null', () => {
    // Two of the 21 keys are given here, so 21 - 2 = 19 are written as null.
    const json = waybillTemplateToJson({ id: 12, beDefault: true });
    expect(Object.keys(json)).toHaveLength(21);
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(19);
    // Key order comes from the shape table, so its last entry is also the last key written.
    expect(Object.keys(json).at(-1)).toBe('bluetoothFont');
    expect(waybillTemplateToJson(waybillTemplateFromJson({ ...json, bluetoothFont: 3 }))).toEqual({ ...json, bluetoothFont: 3 });
  });

  it('a value of another kind ends the Bluetooth answer; an absent list stays absent', () => {
    // The id is a text where an integer is expected, and the error must name the key. One bad
    // entry rejects the whole answer here, unlike the cloud list below.
    expect(() => waybillTemplateInfoFromJson({ data: [{ id: '12' }] })).toThrow(/id/);
    expect(waybillTemplateInfoFromJson({ success: true, data: null }).data).toBeNull();
  });

  it('the Bluetooth answer writes back what it read: an empty list stays, an absent one has no key', () => {
    const withList = waybillTemplateInfoFromJson({ success: true, errorCode: null, errorMsg: null, data: [{ id: 3 }], traceId: 't' });
    const written = waybillTemplateInfoToJson(withList);
    expect(Object.keys(written)).toEqual(['success', 'errorCode', 'errorMsg', 'data', 'traceId']);
    // The entry was read from an id alone; the writer still spells out beDefault as null instead
    // of leaving the key out.
    expect((written.data as Record<string, unknown>[])[0].beDefault).toBeNull();
    expect(waybillTemplateInfoFromJson(written)).toEqual(withList);
    // An empty array is truthy, so it passes the writer's check for a list and survives the round
    // trip.
    expect(waybillTemplateInfoToJson(waybillTemplateInfoFromJson({ data: [] })).data).toEqual([]);
    expect('data' in waybillTemplateInfoToJson(waybillTemplateInfoFromJson({ success: false }))).toBe(false);
  });

  it('a cloud template never lacks its accounts list, and writes it', () => {
    const t = printTemplateFromJson({ id: 71, templateEWaybillSettingList: null });
    expect(t.templateEWaybillSettingList).toEqual([]);
    expect(printTemplateToJson(t).templateEWaybillSettingList).toEqual([]);
    // The account entry gives three of its keys; the others, such as siteName, must come back as
    // null after reading and writing.
    const bound = printTemplateFromJson({ templateEWaybillSettingList: [{ id: 1, isDefault: 1, ewaybillSettingMessage: 'A' }] });
    expect(printTemplateToJson(bound).templateEWaybillSettingList).toEqual([expect.objectContaining({ id: 1, isDefault: 1, ewaybillSettingMessage: 'A', siteName: null })]);
  });

  it('the cloud answer keeps the templates read before an unreadable one and logs the error', () => {
    const log: string[] = [];
    const answer = printTemplateListResponseFromJson({ success: true, data: [{ id: 1 }, { id: 2 }, { id: 'x' }, { id: 4 }] }, (l) => log.push(l));
    expect(answer.success).toBe(true);
    // Entry 4 is readable but comes after the broken third one, so reading has already stopped:
    // the result is 1 and 2, not 1, 2 and 4.
    expect(answer.data?.map((t) => t.id)).toEqual([1, 2]);
    expect(log[0]).toContain('id');
    // The unreadable success flag throws before the list is reached, so data keeps its initial
    // null even though the entry itself is fine.
    expect(printTemplateListResponseFromJson({ success: 'yes', data: [{ id: 1 }] }, () => undefined).data).toBeNull();
  });

  it.each([
    [1, '小号字体'],
    [2, '中号字体'],
    [3, '大号字体'],
    [null, '中号字体'],
    [0, '中号字体'],
    [4, '中号字体'],
  ])('font %s reads %s', (font, name) => expect(fontName(font)).toBe(name));
});
