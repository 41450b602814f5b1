/*
 * Renders the scanning page against a fake back end, scanner and file store, and checks its upload
 * from the tap to the result dialog. One test covers two taps landing together, the other a list
 * in which one parcel is accepted and one refused. Both wait for the courier before adding
 * entries, since an upload without a courier code stops at a toast.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { findController } from '../../../core/controllerRegistry';
import { setUpAppTestEnv } from '../../../core/testing/appTestEnv';
import type { JsonMap } from '../../../core/utils/json';
import { resetKitButtonTapGuard } from '../../../kit/controls/PXKitButton';
import { useKitRecorder, userTap } from '../../../kit/testing';
import { ApiResult, NetStatus } from '../../../net/ApiResult';
import { answerSeenApiRequests, answerUploadRequests, type SeeingBackEnd, type UploadBackEnd } from '../../../net/testing/answerApi';
import { FakeFileStore, installFileStore } from '../../../platform/files';
import { FakeScanner, installBarcodeScanner } from '../../../platform/scanner';
import { CollectExpressController } from '../CollectExpressController';
import { newPickupEntry } from '../records';
import { CollectExpressPage } from './CollectExpressPage';

const fakes = { requestApi: vi.fn() as SeeingBackEnd, uploadFiles: vi.fn() as UploadBackEnd };
const kit = useKitRecorder();
/**
 * Lists go under "data" inside the body, where both the courier request and the upload look for
 * them.
 */
const body = (data: unknown) => new ApiResult(NetStatus.success, undefined, { success: true, data } as JsonMap, '');

beforeEach(() => {
  setUpAppTestEnv();
  resetKitButtonTapGuard();
  fakes.requestApi.mockReset();
  fakes.uploadFiles.mockReset();
  answerSeenApiRequests(fakes.requestApi, () => kit.loadingShown());
  answerUploadRequests(fakes.uploadFiles);
  installBarcodeScanner(new FakeScanner());
  // Ten bytes are far below PHOTO_LIMIT, so compressPickupPhoto returns the original path and no
  // copy is made.
  const files = new FakeFileStore();
  files.files.set('/c/a.jpg', new Uint8Array(10));
  files.files.set('/c/b.jpg', new Uint8Array(10));
  installFileStore(files);
});

it('two taps on 上传 that land together upload each photo and the pickup once', async () => {
  fakes.requestApi.mockImplementation((endpoint) =>
    endpoint === 'appPickGetUserList' ? body([{ courierName: '张', courierCode: 'C1', orgCode: 'O1' }]) : body([{ waybillNo: 'A', directionContent: '' }]),
  );
  render(<CollectExpressPage />);
  await vi.waitFor(() => expect(findController(CollectExpressController)?.selectedCourier.courierCode).toBe('C1'));
  const c = findController(CollectExpressController)!;
  act(() => c.addEntries([newPickupEntry('A', '/c/a.jpg')]));
  let answerPhoto!: (r: ApiResult) => void;
  // The first photo upload stays open until answerPhoto is called, so both taps land while it is
  // unfinished. Further uploads would succeed at once, so a repeated one shows up in the call
  // count instead of hanging the test.
  fakes.uploadFiles.mockReturnValueOnce(new Promise<ApiResult>((r) => (answerPhoto = r)));
  fakes.uploadFiles.mockResolvedValue(body(true));
  const upload = screen.getByRole('button', { name: '上传' });
  await act(async () => {
    userTap(upload);
    userTap(upload);
    await Promise.resolve();
  });
  answerPhoto(body(true));
  await vi.waitFor(() => expect(kit.lastDialog()?.title).toBe('上传结果'));
  expect(fakes.uploadFiles).toHaveBeenCalledTimes(1);
  expect(fakes.requestApi.mock.calls.filter(([endpoint]) => endpoint === 'appPickUpScan')).toHaveLength(1);
});

it('a refused parcel keeps its thumbnail when the accepted one above it leaves the list', async () => {
  fakes.requestApi.mockImplementation((endpoint) =>
    endpoint === 'appPickGetUserList'
      ? body([{ courierName: '张', courierCode: 'C1', orgCode: 'O1' }])
      : body([
          { waybillNo: 'A', directionContent: '' },
          { waybillNo: 'B', directionContent: '已揽收' },
        ]),
  );
  // Both photos must upload, because an entry whose photo failed is left out of the pickup
  // request.
  fakes.uploadFiles.mockResolvedValue(body(true));
  render(<CollectExpressPage />);
  await vi.waitFor(() => expect(findController(CollectExpressController)?.selectedCourier.courierCode).toBe('C1'));
  const c = findController(CollectExpressController)!;
  // A stands above B on purpose: when A leaves, B moves up a row and its thumbnail has to move
  // with it.
  act(() => c.addEntries([newPickupEntry('A', '/c/a.jpg'), newPickupEntry('B', '/c/b.jpg')]));
  // Seeing two thumbnails first gives the final count of one its meaning: exactly one went away.
  await vi.waitFor(() => expect(screen.getAllByRole('img', { name: '揽件照片' })).toHaveLength(2));
  await act(async () => {
    userTap(screen.getByRole('button', { name: '上传' }));
    await Promise.resolve();
  });
  await vi.waitFor(() => expect(kit.lastDialog()?.title).toBe('上传结果'));
  // The refusal reason is written onto B's entry, which keeps it in the list, while A has no
  // reason and is removed.
  const rows = await screen.findAllByText('已揽收');
  expect(rows).toHaveLength(1);
  expect(screen.getAllByRole('img', { name: '揽件照片' })).toHaveLength(1);
});
