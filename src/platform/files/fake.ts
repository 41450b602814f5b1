import type { FileStore } from './index';

/** In-memory files for tests. */
export class FakeFileStore implements FileStore {
  readonly cacheDir = '/cache';
  readonly files = new Map<string, Uint8Array>();

  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.files.has(path));
  }

  read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    return bytes ? Promise.resolve(bytes) : Promise.reject(new Error(`no file ${path}`));
  }

  async readBlob(path: string): Promise<Blob> {
    return new Blob([(await this.read(path)) as Uint8Array<ArrayBuffer>]);
  }

  async readHead(path: string, count: number): Promise<Uint8Array> {
    return (await this.read(path)).subarray(0, count);
  }

  write(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes);
    return Promise.resolve();
  }

  async writeBlob(path: string, blob: Blob): Promise<void> {
    this.files.set(path, new Uint8Array(await blob.arrayBuffer()));
  }

  remove(path: string): Promise<void> {
    this.files.delete(path);
    return Promise.resolve();
  }

  async rename(from: string, to: string): Promise<void> {
    const bytes = await this.read(from);
    this.files.delete(from);
    this.files.set(to, bytes);
  }

  async adopt(file: Blob, name: string): Promise<string> {
    const path = `${this.cacheDir}/picked/${this.files.size}_${name}`;
    await this.write(path, new Uint8Array(await file.arrayBuffer()));
    return path;
  }
}
