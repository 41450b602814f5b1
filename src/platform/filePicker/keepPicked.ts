import { fileStore } from '../files';

let picks = 0;

/** Where a picked file's copy goes in the store: a folder of its own, under its own name. */
export function pickedPath(name: string): string {
  const safe = name.replace(/[\\/]/g, '_') || 'file';
  return `${fileStore().cacheDir}/picked/${Date.now()}_${picks++}/${safe}`;
}

/** Copies picked bytes into the store: the store's own intake where it has one. */
export async function keepPicked(file: Blob, name: string): Promise<string> {
  const store = fileStore();
  if (store.adopt) return store.adopt(file, name);
  const path = pickedPath(name);
  await store.write(path, new Uint8Array(await file.arrayBuffer()));
  return path;
}
