/*
 * Checks that an address recognised from pasted text or from a photo lands in the editor's fields
 * and form, and that a failed, outdated or late answer leaves them alone. Text recognition is
 * answered by the mocked back end, while photo recognition is answered by calling the callback
 * that `takePhoto` gave to its starter. Cropped pictures are read from a fake file store, so a
 * test writes the file before its callback names it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ContactAddress } from '../../components/address/ContactAddress';
import { NO_PICTURE, type RecognitionCallback } from '../../components/address/recognizeAddressFromPhoto';
import { answerApiRequests, type BackEnd } from '../../net/testing/answerApi';
import { ok } from '../../net/testing/apiResults';
import { FakeFileStore, installFileStore } from '../../platform/files';
import { SendExpressInfoController } from './SendExpressInfoController';

const backEnd = vi.fn() as BackEnd;
let files: FakeFileStore;

beforeEach(() => {
  backEnd.mockReset().mockResolvedValue(ok());
  answerApiRequests(backEnd);
  files = new FakeFileStore();
  installFileStore(files);
  // Picture URLs are faked so that a preview can be made from stored bytes, and so that its
  // release can be counted through the revoke mock.
  URL.createObjectURL = vi.fn(() => `blob:picture-${Math.random()}`);
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => installFileStore(undefined));

/**
 * The mobile is left empty and the region names are short on purpose: the form has to copy the
 * landline into `mobile` and turn 浙江, 杭州 into 浙江省, 杭州市.
 */
const RECOGNISED = { realName: '王五', mobile: '', phone: '0571-88888888', province: '浙江', city: '杭州', district: '西湖区', address: '文三路90号' };

/** An editor of a recipient with a name typed before the recognition. */
function editor() {
  const page = new SendExpressInfoController({ type: '2', source: '0' }, null);
  // The typed name makes both outcomes visible: 王五 proves that the recognition overwrote it, 张三
  // that the form was left as typed.
  page.typeName('张三');
  return page;
}

/** 拍照识别 answered by the recognition with `answer`; the photo flows it starts are kept to answer late. */
function photoFlows(page: SendExpressInfoController) {
  const flows: RecognitionCallback[] = [];
  // Each tap adds one callback, so `flows[0]` belongs to the first tap and `flows[1]` to the
  // second, and a test can answer them in whatever order it needs.
  const tap = () => page.takePhoto((callback) => flows.push(callback));
  return { flows, tap };
}

describe('a recognised address fills the editor', () => {
  const recognitions = [
    [
      '粘贴识别',
      async (page: SendExpressInfoController) => {
        // Only the next request gets this address; later ones fall back to the plain `ok()` set
        // before each test.
        backEnd.mockResolvedValueOnce(ok(RECOGNISED));
        page.setPasteText('王五 0571-88888888 浙江杭州西湖区文三路90号');
        await page.recognizeAddressText();
      },
    ],
    [
      '拍照识别',
      async (page: SendExpressInfoController) => {
        await files.write('/cache/crop.jpg', new Uint8Array([1]));
        const { flows, tap } = photoFlows(page);
        tap();
        await flows[0](true, '/cache/crop.jpg', ContactAddress.fromJson(RECOGNISED));
      },
    ],
  ] as const;

  it.each(recognitions)('%s: name, the landline as both numbers, the region in the region list\'s names', async (_how, recognise) => {
    const page = editor();
    await recognise(page);
    expect(page.fields).toEqual({ realName: '王五', phone: '0571-88888888', address: '文三路90号' });
    // `fields` holds the landline once, as the phone, but the form carries it as both `mobile` and
    // `phone`.
    expect(page.form).toMatchObject({ realName: '王五', mobile: '0571-88888888', phone: '0571-88888888', province: '浙江省', city: '杭州市', district: '西湖区' });
    expect(page.regionText).toBe('浙江省-杭州市-西湖区');
  });
});

describe('拍照识别', () => {
  it('shows the cropped picture folded; unfolding shows it; a new tap drops it', async () => {
    await files.write('/cache/crop.jpg', new Uint8Array([1]));
    const page = editor();
    const { flows, tap } = photoFlows(page);
    tap();
    await flows[0](true, '/cache/crop.jpg', ContactAddress.fromJson(RECOGNISED));
    expect(page.picture.picture).toMatchObject({ path: '/cache/crop.jpg' });
    expect(page.picture.collapsed).toBe(true);
    page.picture.toggle();
    expect(page.picture.collapsed).toBe(false);
    // The new tap drops the picture before any answer to it has come, and its URL is released
    // exactly once.
    tap();
    expect(page.picture.picture).toBeNull();
    expect(URL.revokeObjectURL).toHaveBeenCalledTimes(1);
  });

  // The text is a file path or `NO_PICTURE`, and it decides whether a preview shows; `success`
  // does not. Without an address the form keeps 张三 in each row.
  it.each([
    ['a failed upload keeps its cropped picture in the preview', false, '/cache/crop.jpg', true],
    ['no picture chosen shows none', false, NO_PICTURE, false],
    ['a recognition without an address shows the picture only', true, '/cache/crop.jpg', true],
  ])('%s and leaves the form as typed', async (_, success, text, shown) => {
    await files.write('/cache/crop.jpg', new Uint8Array([1]));
    const page = editor();
    const { flows, tap } = photoFlows(page);
    tap();
    await flows[0](success, text, null);
    expect(page.picture.picture !== null).toBe(shown);
    expect(page.fields.realName).toBe('张三');
    expect(page.form.realName).toBe('张三');
  });

  it('an answer of an earlier tap, or one that comes after the page was left, fills nothing', async () => {
    await files.write('/cache/crop.jpg', new Uint8Array([1]));
    const page = editor();
    const { flows, tap } = photoFlows(page);
    tap();
    tap();
    // The second tap has made this first flow outdated, so neither its address nor its picture is
    // taken, though the answer itself is a full success.
    await flows[0](true, '/cache/crop.jpg', ContactAddress.fromJson(RECOGNISED));
    expect(page.form.realName).toBe('张三');
    expect(page.picture.picture).toBeNull();
    page.dispose();
    // This flow is the current one, so it is the dispose before it that keeps its answer out.
    await flows[1](true, '/cache/crop.jpg', ContactAddress.fromJson(RECOGNISED));
    expect(page.form.realName).toBe('张三');
    expect(page.picture.picture).toBeNull();
  });
});
