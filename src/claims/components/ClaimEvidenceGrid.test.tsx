/*
 * Renders the evidence grid over a real `ClaimEvidenceGridState`, with the pickers and the upload
 * replaced by fakes. One test follows two pictures from pending tiles to evidence, the other a
 * partly accepted batch through its failed tile and retry. The state reports new addresses to a
 * plain host object, while the component gets them as a prop, so a test must render again to see
 * them as tiles.
 */
import { act, cleanup, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, expect, it, vi } from 'vitest';
import { SingleTextNotifier } from '../../components/input/notifiers';
import type { PhotoAsset } from '../../components/device/pickPhotos';
import { FakeFileStore, installFileStore } from '../../platform/files';
import type { UploadedEvidence } from '../services/claimApi';
import { ClaimEvidenceGridState, type EvidenceHost } from '../controllers/ClaimEvidenceGridState';
import { ClaimEvidenceGrid } from './ClaimEvidenceGrid';
import { useKitRecorder } from '../../kit/testing';

const kit = useKitRecorder();

// The file store and the stubbed `URL` are global, so both are put back after each test.
afterEach(() => {
  cleanup();
  installFileStore(undefined);
  vi.unstubAllGlobals();
});

/**
 * The path matters most: previews are stored and looked up by it, and the fakes find an asset by
 * it.
 */
const photo = (name: string): PhotoAsset => ({ path: `/cache/album/${name}`, fileName: name, title: name, description: '', createdAt: new Date(0), mimeType: 'image/png' });

it("a pending tile shows the upload's new JPEG as it is drawn, never reading the original picture", async () => {
  const files = new FakeFileStore();
  installFileStore(files);
  await files.write('/cache/album/a.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  await files.write('/cache/album/b.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // Placed after both originals are written, so the pictures are there to be read and a count of
  // zero means that nobody tried.
  const reads = [vi.spyOn(files, 'read'), vi.spyOn(files, 'readBlob'), vi.spyOn(files, 'readHead')];
  const urls = new Map<Blob, string>();
  // Gives each blob one lasting, numbered address: the first is `blob:preview-1`, and asking again
  // for the same blob returns the same text. Everything else is inherited from the real `URL`.
  vi.stubGlobal('URL', Object.assign(Object.create(URL) as typeof URL, {
    createObjectURL: (blob: Blob) => urls.get(blob) ?? urls.set(blob, `blob:preview-${urls.size + 1}`).get(blob)!,
    revokeObjectURL: () => undefined,
  }));
  const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
  // `drawn` and `answer` do nothing until the fake upload runs and fills them; the test then plays
  // the upload's steps by hand.
  let drawn: (path: string, jpeg: Blob) => void = () => undefined;
  let answer: (uploaded: UploadedEvidence) => void = () => undefined;
  const host: EvidenceHost & { evidenceUrls: string[] } = {
    evidenceUrls: [],
    orderPictures: [],
    onEvidenceChanged: (u) => runInAction(() => (host.evidenceUrls = u)),
  };
  const grid = new ClaimEvidenceGridState(host, new SingleTextNotifier(), {
    pickCamera: () => Promise.resolve(null),
    pickAlbum: () => Promise.resolve(null),
    upload: (_assets, _progress, onDrawn) => {
      drawn = onDrawn ?? drawn;
      return new Promise((done) => (answer = done));
    },
  });
  const view = render(<ClaimEvidenceGrid grid={grid} evidenceUrls={host.evidenceUrls} />);
  let adding: Promise<void> = Promise.resolve();
  // `adding` is kept and not awaited here, because it cannot finish before `answer` is called;
  // waiting for it would hang the test.
  await act(async () => {
    adding = grid.addAssets([photo('a.png'), photo('b.png')]);
    await Promise.resolve();
  });
  const pictures = () => [...view.container.querySelectorAll('[data-part="pending-tile"] img')].map((img) => img.getAttribute('src'));
  expect(view.container.querySelectorAll('[data-part="pending-tile"]')).toHaveLength(2);
  expect(pictures()).toEqual([]);
  // Only the second picture is drawn, so one of the two tiles gets an image while the other keeps
  // its placeholder.
  act(() => drawn('/cache/album/b.png', jpeg));
  expect(pictures()).toEqual(['blob:preview-1']);
  await act(async () => {
    answer({ urls: ['https://oss.example/a.jpg', 'https://oss.example/b.jpg'], fileNames: [] });
    await adding;
  });
  expect(view.container.querySelectorAll('[data-part="pending-tile"]')).toHaveLength(0);
  // Previews are keyed by path and hold image blobs, so they have to be let go once the batch is
  // done.
  expect(grid.previews.size).toBe(0);
  expect(reads.map((read) => read.mock.calls.length)).toEqual([0, 0, 0]);
});

it('a picture the upload answer did not take stays as a failed tile and says so; its retry sends it alone', async () => {
  const host: EvidenceHost & { evidenceUrls: string[] } = {
    evidenceUrls: [],
    orderPictures: [],
    onEvidenceChanged: (u) => runInAction(() => (host.evidenceUrls = u)),
  };
  const sent: string[][] = [];
  // Taken in order, one per upload: the first accepts a and c and leaves b, the second accepts b.
  // A third upload would find no answer and throw.
  const answers: UploadedEvidence[] = [
    { urls: ['https://oss.example/a.jpg', 'https://oss.example/c.jpg'], fileNames: ['a_compressed.jpg', 'c_compressed.jpg'], left: [photo('b.png')] },
    { urls: ['https://oss.example/b.jpg'], fileNames: ['b_compressed.jpg'] },
  ];
  const grid = new ClaimEvidenceGridState(host, new SingleTextNotifier(), {
    pickCamera: () => Promise.resolve(null),
    pickAlbum: () => Promise.resolve(null),
    upload: (assets) => {
      sent.push(assets.map((a) => a.fileName));
      const answer = answers.shift()!;
      // the answer hands back the very asset it left
      return Promise.resolve({ ...answer, left: answer.left?.map((l) => assets.find((a) => a.path === l.path)!) });
    },
    discard: () => Promise.resolve(),
  });
  const view = render(<ClaimEvidenceGrid grid={grid} evidenceUrls={host.evidenceUrls} />);
  await act(() => grid.addAssets([photo('a.png'), photo('b.png'), photo('c.png')]));
  // The host's array was replaced, not changed in place, so the component still holds the old one
  // until this render.
  view.rerender(<ClaimEvidenceGrid grid={grid} evidenceUrls={host.evidenceUrls} />);
  expect(host.evidenceUrls).toEqual(['https://oss.example/a.jpg', 'https://oss.example/c.jpg']);
  expect(view.container.querySelectorAll('[data-part="failed-tile"]')).toHaveLength(1);
  expect(grid.pendingAssets.map((a) => a.fileName)).toEqual(['b.png']);
  expect(kit.toastTexts()).toContain('图片上传失败');
  // 提交 waits for it: sent again, alone, and then every picture is evidence
  expect(await act(() => grid.uploadsSettled())).toBe(true);
  // The second upload holds b alone, so the pictures already accepted are not sent twice.
  expect(sent).toEqual([['a.png', 'b.png', 'c.png'], ['b.png']]);
  // The retried picture is added at the end, after c, not at the place where it was picked.
  expect(host.evidenceUrls).toEqual(['https://oss.example/a.jpg', 'https://oss.example/c.jpg', 'https://oss.example/b.jpg']);
  expect(grid.pendingAssets).toEqual([]);
});
