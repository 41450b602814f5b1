/*
 * Tests the controllers behind the Bluetooth template list and the custom-area font page against a
 * scripted back end. Before each test two waiting pages are opened and a new bed is set up, whose
 * `answer` decides what a request gets. The tests call a controller directly and read the outcome
 * from the requests in `bed.sent`, the recorded toasts and dialogs, the records themselves and
 * which pages have closed. Some tests replace `bed.answer` to hold a save open, because the order
 * of overlapping saves and closes is what they check.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { PrintApiResult } from '../deps';
import { fontName, waybillTemplateFromJson } from '../records/PrintTemplates';
import { envelope, setUpPrinting, type PrintingTestBed } from '../testing/printingTestBed';
import { BluetoothTemplateController, isChooseMode } from './BluetoothTemplateController';
import { CustomAreaFontController, previewOf } from './CustomAreaFontController';
import { useKitRecorder } from '../../kit/testing';
import { closeOpenedPage, openWaitingPage, settledPages, useNavigatorWithPage, type WaitingPage } from '../../core/testing/navigatorHarness';
import { installTestRouteTable } from '../../core/testing/testRoutes';

const kit = useKitRecorder();
installTestRouteTable();
useNavigatorWithPage();
// The page under test stands on `page`, above `under`: a second close would take `under` too.
let under: WaitingPage;
let page: WaitingPage;

let bed: PrintingTestBed;
/**
 * Read when a save request arrives, so a test can fail one tap and let the next succeed by
 * flipping it in between.
 */
let saveOk = true;
/**
 * Exactly one row is the default, and 12 has no `bluetoothFont`, which reads as null on the record
 * and is sent as null.
 */
const TEMPLATES = [
  { id: 11, name: '一联单', beDefault: true, bluetoothFont: 1 },
  { id: 12, name: '二联单', beDefault: false },
  { id: 13, name: '便携单', beDefault: false, bluetoothFont: 3 },
];
beforeEach(async () => {
  under = await openWaitingPage();
  page = await openWaitingPage();
  bed = setUpPrinting();
  saveOk = true;
  bed.answer = (endpoint) => {
    // Each list answer gets its own copies of the rows, so a change to an answered row cannot
    // reach `TEMPLATES` and leak into a later test.
    if (endpoint === 'sysTemplatesQuery') return envelope(TEMPLATES.map((t) => ({ ...t })));
    if (endpoint === 'templatesSetting') return saveOk ? envelope(true) : { status: 'fail', message: '失败' };
    return envelope(null);
  };
});

/**
 * The bodies of the saves in the order they were sent, refused ones included: after one failed and
 * one good save, the good one is at index 1.
 */
const saves = () => bed.sent.filter((s) => s.endpoint === 'templatesSetting').map((s) => s.request.data!);
/**
 * Gives a list rather than one id, so that two marked cards, or none, would fail the comparison.
 */
const defaults = (c: BluetoothTemplateController) => c.templates.filter((t) => t.beDefault).map((t) => t.id);

describe('the Bluetooth template page', () => {
  it.each([
    [undefined, false],
    ['0', false],
    ['1', true],
    ['x', false],
  ])('source %s: choose mode %s', (source, choose) => expect(isChooseMode(source)).toBe(choose));

  it('manage mode: the default card ignores taps; another becomes the only default once the back end took it', async () => {
    const c = new BluetoothTemplateController(false);
    await c.load();
    await c.load();
    // Two loads, one query: a list that has already arrived is not asked for again.
    expect(bed.sent.filter((s) => s.endpoint === 'sysTemplatesQuery')).toHaveLength(1);
    await c.makeDefault(c.templates[0]);
    expect(saves()).toEqual([]);
    saveOk = false;
    await c.makeDefault(c.templates[1]);
    // The refused save was sent, yet the mark stays on 11: it moves only after a successful
    // answer.
    expect(defaults(c)).toEqual([11]);
    expect(kit.toastTexts()).toEqual([]);
    saveOk = true;
    await c.makeDefault(c.templates[1]);
    expect(defaults(c)).toEqual([12]);
    expect(kit.toastTexts()).toEqual(['设置成功']);
    expect(saves()[1]).toMatchObject({ id: 12, beDefault: true, bluetoothFont: null });
    // The save carries the whole record and not just the changed mark, so a member dropped from
    // the body shows up here as a smaller count.
    expect(Object.keys(saves()[1])).toHaveLength(21);
  });

  it('a second card tapped while a default is saved waits for that save: the mark and the back end end on the later tap', async () => {
    const c = new BluetoothTemplateController(false);
    await c.load();
    // Holds the resolver of each pending save, so the test picks the moment each one is answered.
    const answers: ((result: ReturnType<typeof envelope>) => void)[] = [];
    bed.answer = (endpoint) => (endpoint === 'templatesSetting' ? new Promise((resolve) => answers.push(resolve)) : envelope(null));
    const first = c.makeDefault(c.templates[1]);
    const second = c.makeDefault(c.templates[2]);
    // Gives the second tap a turn in which it could wrongly send its save while the first is still
    // unanswered.
    await Promise.resolve();
    expect(saves().map((t) => t.id)).toEqual([12]);
    answers[0](envelope(true));
    await first;
    expect(defaults(c)).toEqual([12]);
    // The second save goes out some turns after the first has finished, hence the polling instead
    // of a direct check.
    await vi.waitFor(() => expect(saves().map((t) => t.id)).toEqual([12, 13]));
    answers[1](envelope(true));
    await second;
    expect([defaults(c), kit.toastTexts()]).toEqual([[13], ['设置成功', '设置成功']]);
  });

  it('choose mode hands the template back and saves nothing', async () => {
    const c = new BluetoothTemplateController(true);
    await c.load();
    c.tap(c.templates[2]);
    expect(await page.result).toEqual({ id: 13, name: '便携单', isCloudTemplate: false });
    // `page` was closed with the template as its result; a second close would have reached this
    // one.
    expect(under.closed()).toBe(false);
    expect(saves()).toEqual([]);
  });

  it('the font editor answer lands on the card; no answer or an empty one changes nothing', async () => {
    const c = new BluetoothTemplateController(false);
    await c.load();
    const t = c.templates[1];
    const handed: unknown[] = [];
    // One round of editing: opens the editor, notes the arguments it was opened with, closes it
    // with `answer` and waits until the controller has dealt with that.
    const edit = async (answer: unknown) => {
      const editing = c.editFont(t);
      // Above `under` and `page`: the font editor.
      handed.push(...(await settledPages()).slice(2).map((e) => e.args));
      await closeOpenedPage(answer);
      await editing;
    };
    for (const answer of [null, {}]) {
      await edit(answer);
      expect(t.bluetoothFont).toBeNull();
    }
    await edit({ size: 3 });
    expect(t.bluetoothFont).toBe(3);
    expect(handed).toHaveLength(3);
    // The same object, not a copy: the editor works on the record that the card shows.
    expect(handed[0]).toBe(t);
  });

  it('an unreadable answer sets the service-error text; a failed request leaves no cards', async () => {
    // The envelope reports success but the row's id is no number, so it is reading the list that
    // fails, not the request.
    bed.answer = () => envelope([{ id: 'x' }]);
    const c = new BluetoothTemplateController(false);
    await c.load();
    expect(c.error).toBe('服务异常，请稍后重试');
    expect(c.loading).toBe(false);
    bed.answer = () => ({ status: 'fail', message: '失败' });
    const d = new BluetoothTemplateController(false);
    await d.load();
    // Unlike the unreadable list, a failed request leaves `error` null; the next test follows
    // `loadFailed` for that case.
    expect([d.error, d.templates]).toEqual([null, []]);
  });

  it('a failed load offers a retry that asks once however often it is tapped; a list ends the failure', async () => {
    const answers: PrintApiResult[] = [{ status: 'fail', message: '失败' }, envelope([{ id: 'x' }])];
    const answer = bed.answer;
    // The queue serves the first load and the first retry; once it is empty, the second retry
    // falls through to the normal list.
    bed.answer = (endpoint, request) => answers.shift() ?? answer(endpoint, request);
    const c = new BluetoothTemplateController(false);
    await c.load();
    const loads = () => bed.sent.filter((s) => s.endpoint === 'sysTemplatesQuery').length;
    for (let i = 0; i < 2; i++) {
      expect(c.loadFailed).toBe(true);
      const retry = c.retry();
      // Sent while the first retry is still running, so it must add no request: one load and two
      // retries make 3, where counting every tap would make 5.
      void c.retry();
      // Checked before any await: the state has to change within the tap itself for the second tap
      // to be ignored.
      expect([c.loading, c.loadFailed]).toEqual([true, false]);
      await retry;
    }
    expect([loads(), c.loadFailed, c.templates.map((t) => t.id)]).toEqual([3, false, [11, 12, 13]]);
    await c.retry();
    expect(loads()).toBe(3);
  });
});

describe('the custom-area font page', () => {
  // Sizes 1, 2 and 3 map to indexes 0, 1 and 2; null and the out-of-range 0 and 4 fall back to
  // index 1.
  it.each([
    [1, 0, 'small'],
    [2, 1, 'mid'],
    [null, 1, 'mid'],
    [3, 2, 'big'],
    [0, 1, 'mid'],
    [4, 1, 'mid'],
  ])('bluetoothFont %s starts at option %i with the %s preview, the size its card shows', (font, index, preview) => {
    const template = waybillTemplateFromJson({ id: 1, bluetoothFont: font });
    const c = new CustomAreaFontController(template);
    expect(c.fontSizeIndex).toBe(index);
    expect(c.options[c.fontSizeIndex]).toBe(fontName(template.bluetoothFont));
    expect(previewOf(c.fontSizeIndex)).toBe(preview);
  });

  it('without a template it starts at the medium option', () => {
    expect(new CustomAreaFontController(null).fontSizeIndex).toBe(1);
  });

  it('large asks first; cancel sends nothing, confirm saves and hands the size back', async () => {
    const template = waybillTemplateFromJson({ id: 12, bluetoothFont: 2 });
    const c = new CustomAreaFontController(template);
    // Index 2 stands for size 3, the value expected below in the saved body, the page result and
    // the record.
    c.choose(2);
    c.save();
    expect(bed.dialogs.map((d) => d.title)).toEqual(['确认要设置成大号字吗？']);
    bed.dialogs[0].onCancel?.();
    expect(saves()).toEqual([]);
    // Calls the recorded callback directly; the save starts here, and `page.result` settles once
    // it has succeeded and the page closes.
    bed.dialogs[0].onConfirm?.();
    expect(await page.result).toEqual({ size: 3 });
    expect(under.closed()).toBe(false);
    expect(saves()[0]).toMatchObject({ id: 12, bluetoothFont: 3 });
    expect(template.bluetoothFont).toBe(3);
    expect(kit.toastTexts()).toEqual(['设置成功']);
  });

  it('a save answered after the page was left closes nothing of the page gone back to', async () => {
    // The promise executor runs at once, so `release` is set before the test can call it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const answer = bed.answer;
    bed.answer = async (endpoint, request) => {
      if (endpoint === 'templatesSetting') await held;
      return answer(endpoint, request);
    };
    const c = new CustomAreaFontController(waybillTemplateFromJson({ id: 12, bluetoothFont: 2 }));
    c.choose(0);
    const saving = c.saveTemplateFont();
    // Leaves the font page while its save is still held; `under` is then on top and is what a
    // careless late close would take.
    await closeOpenedPage(undefined);
    release();
    await saving;
    expect(kit.toastTexts()).toEqual(['设置成功']);
    expect(under.closed()).toBe(false);
  });

  it.each([
    ['the default, then the font', 'default'],
    ['the font, then the default', 'font'],
  ] as const)('saves of one template go one at a time, each with what the one before changed: %s', async (_name, first) => {
    const c = new BluetoothTemplateController(false);
    await c.load();
    const template = c.templates[1];
    const answers: ((result: ReturnType<typeof envelope>) => void)[] = [];
    bed.answer = (endpoint) => (endpoint === 'templatesSetting' ? new Promise((resolve) => answers.push(resolve)) : envelope(null));
    const font = new CustomAreaFontController(template);
    font.choose(1);
    const saveDefault = () => c.makeDefault(template);
    const saveFont = () => font.saveTemplateFont();
    const runs = first === 'default' ? [saveDefault(), saveFont()] : [saveFont(), saveDefault()];
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    // One more turn, so that a second save running alongside the first would have been sent by
    // now.
    await Promise.resolve();
    expect(saves()).toHaveLength(1);
    answers[0](envelope(true));
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1](envelope(true));
    await Promise.all(runs);
    // The second body is built only after the first save has changed the record. Built at the tap,
    // it would still hold the old font (null) or the old mark (false) and undo the first save.
    expect(saves()[1]).toMatchObject({ id: 12, beDefault: true, bluetoothFont: 2 });
    expect([template.beDefault, template.bluetoothFont, defaults(c)]).toEqual([true, 2, [12]]);
  });

  it('a failed save keeps the page open and the record as it was', async () => {
    saveOk = false;
    const template = waybillTemplateFromJson({ id: 12, bluetoothFont: 2 });
    const c = new CustomAreaFontController(template);
    c.choose(0);
    // Called directly, past the question that `save` can ask. Index 0 is sent as size 1, while the
    // record keeps 2 because the save is refused.
    await c.saveTemplateFont();
    expect(saves()[0]).toMatchObject({ bluetoothFont: 1 });
    expect(template.bluetoothFont).toBe(2);
    expect(page.closed()).toBe(false);
    // With no template there is nothing to save, so the count stays at the one refused request.
    await new CustomAreaFontController(null).saveTemplateFont();
    expect(saves()).toHaveLength(1);
  });
});
