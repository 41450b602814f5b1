import { fileStore } from '../../platform/files';
import { compressImage } from '../../platform/imageCompress';

export const PHOTO_LIMIT = 307200;
const QUALITIES = [70, 55, 40, 25];

const small = async (path: string): Promise<boolean> => (await fileStore().readHead(path, PHOTO_LIMIT + 1)).length <= PHOTO_LIMIT;

/** The copy of a photo at a quality: "<name>_c<q>.jpg" beside it. */
export function photoCopyPath(photo: string, quality: number): string {
  const slash = photo.lastIndexOf('/');
  const folder = photo.slice(0, slash + 1);
  const name = photo.slice(slash + 1);
  const dot = name.indexOf('.');
  return `${folder}${dot < 0 ? name : name.slice(0, dot)}_c${quality}.jpg`;
}

/** The file to send for a photo: itself when at most 300 KB, else the first copy at falling quality that is, or the last one written. */
export async function compressPickupPhoto(photo: string): Promise<string> {
  if (await small(photo)) return photo;
  let result = photo;
  for (const quality of QUALITIES) {
    const copy = await compressImage(photo, photoCopyPath(photo, quality), { minWidth: 1080, minHeight: 1080, quality });
    if (copy === null) break;
    result = copy;
    if (await small(copy)) break;
  }
  return result;
}

/** Deletes a photo and every copy made of it. */
export async function deletePickupPhoto(photo: string): Promise<void> {
  const store = fileStore();
  await Promise.all([photo, ...QUALITIES.map((q) => photoCopyPath(photo, q))].map((p) => store.remove(p).catch(() => undefined)));
}
