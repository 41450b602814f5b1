/*
 * Saves a picture through Capacitor's filesystem plugin, which takes binary data as base64 text.
 * Any failure, in the conversion or the write, becomes false instead of a rejection.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { AlbumSaveOptions, AlbumSaver } from './index';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Spreading a large picture into one call can exceed the engine's argument limit, so it goes in
  // chunks of 32768 bytes: 70000 bytes take three rounds.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** Writes the picture into the public pictures folder, where the gallery finds it. */
export class CapacitorAlbum implements AlbumSaver {
  async saveImage(bytes: Uint8Array, options: AlbumSaveOptions = {}): Promise<boolean> {
    try {
      await Filesystem.writeFile({
        path: `Pictures/${options.name ?? `pex_${Date.now()}.jpg`}`,
        data: toBase64(bytes),
        directory: Directory.ExternalStorage,
        recursive: true,
      });
      return true;
    } catch {
      return false;
    }
  }
}
