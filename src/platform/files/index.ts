import { isNativePlatform } from '../nativeRuntime';
import { CapacitorFileStore } from './capacitor';
import { WebFileStore } from './web';

/** Local files by path: the app's cache and temporary files, and files picked or shared into the app. */
export interface FileStore {
  /** The folder for the app's private cache files (no trailing "/"). */
  readonly cacheDir: string;
  exists(path: string): Promise<boolean>;
  /** The whole file; throws when it cannot be read. */
  read(path: string): Promise<Uint8Array>;
  /** The whole file as a Blob, where the platform can give one without reading it into memory. */
  readBlob?(path: string): Promise<Blob>;
  /** At most the first `count` bytes; throws when it cannot be read. */
  readHead(path: string, count: number): Promise<Uint8Array>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Writes a Blob (a picked file) where the platform can take it without its bytes read into the page. */
  writeBlob?(path: string, blob: Blob): Promise<void>;
  /** Removes the file; nothing when it is absent. */
  remove(path: string): Promise<void>;
  /** Moves a file to another path of the store, replacing a file there; throws when `from` is absent. */
  rename(from: string, to: string): Promise<void>;
  /** Takes a file the user picked in the browser and gives its local path (web only). */
  adopt?(file: Blob, name: string): Promise<string>;
}

let store: FileStore | undefined;

export function fileStore(): FileStore {
  return (store ??= isNativePlatform() ? new CapacitorFileStore() : new WebFileStore());
}

export function installFileStore(impl: FileStore | undefined): void {
  store = impl;
}

export { FakeFileStore } from './fake';
