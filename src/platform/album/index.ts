import { isNativePlatform } from '../nativeRuntime';
import { CapacitorAlbum } from './capacitor';

export interface AlbumSaveOptions {
  /** JPEG quality, 0 to 100. */
  quality?: number;
  /** File name; the saver picks one when absent. */
  name?: string;
}

/** Saves pictures where the user finds them (the album on the phone, the downloads in a browser). */
export interface AlbumSaver {
  saveImage(bytes: Uint8Array, options?: AlbumSaveOptions): Promise<boolean>;
}

const MIME_TYPES: Readonly<Record<string, string>> = { png: 'image/png', gif: 'image/gif', webp: 'image/webp', bmp: 'image/bmp' };

/** The picture's type as its file name's ending says; JPEG otherwise. */
function mimeTypeOfName(name: string | undefined): string {
  const ending = /\.([a-z]+)$/i.exec(name ?? '')?.[1]?.toLowerCase() ?? '';
  return MIME_TYPES[ending] ?? 'image/jpeg';
}

export class WebAlbum implements AlbumSaver {
  saveImage(bytes: Uint8Array, options: AlbumSaveOptions = {}): Promise<boolean> {
    try {
      const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeTypeOfName(options.name) }));
      const link = document.createElement('a');
      link.href = url;
      link.download = options.name ?? `pex_${Date.now()}.jpg`;
      link.click();
      setTimeout(() => URL.revokeObjectURL(url), 1000);
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }
}

export class FakeAlbum implements AlbumSaver {
  saved: { bytes: Uint8Array; options: AlbumSaveOptions }[] = [];
  succeed = true;
  saveImage(bytes: Uint8Array, options: AlbumSaveOptions = {}): Promise<boolean> {
    if (this.succeed) this.saved.push({ bytes, options });
    return Promise.resolve(this.succeed);
  }
}

let saver: AlbumSaver | undefined;

export function albumSaver(): AlbumSaver {
  return (saver ??= isNativePlatform() ? new CapacitorAlbum() : new WebAlbum());
}

export function installAlbumSaver(impl: AlbumSaver | undefined): void {
  saver = impl;
}
