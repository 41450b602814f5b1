import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FileStore } from './index';

// Paths under cacheDir are relative to the app's cache directory; any other path is absolute
// (a file:// URI or a path the system gave us).
const CACHE_PREFIX = '/cache/';

function location(path: string): { path: string; directory?: Directory } {
  if (path.startsWith(CACHE_PREFIX)) return { path: path.slice(CACHE_PREFIX.length), directory: Directory.Cache };
  return { path };
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export class CapacitorFileStore implements FileStore {
  readonly cacheDir = '/cache';

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat(location(path));
      return true;
    } catch {
      return false;
    }
  }

  async read(path: string): Promise<Uint8Array> {
    const result = await Filesystem.readFile(location(path));
    return typeof result.data === 'string' ? fromBase64(result.data) : new Uint8Array(await result.data.arrayBuffer());
  }

  async readHead(path: string, count: number): Promise<Uint8Array> {
    return (await this.read(path)).subarray(0, count);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ ...location(path), data: toBase64(bytes), recursive: true });
  }

  async rename(from: string, to: string): Promise<void> {
    const source = location(from);
    const target = location(to);
    await this.remove(to);
    await Filesystem.rename({ from: source.path, directory: source.directory, to: target.path, toDirectory: target.directory });
  }

  async remove(path: string): Promise<void> {
    try {
      await Filesystem.deleteFile(location(path));
    } catch {
      // Already gone.
    }
  }
}
