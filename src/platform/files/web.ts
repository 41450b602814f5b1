import type { FileStore } from './index';

// Browser files live in the origin-private file system; paths are "/" separated below its root.
// Without it (old browsers, tests) they stay in memory for the session. A picked file is kept as the
// browser's own File for the session: its bytes are neither read nor copied until something reads them.

function segments(path: string): string[] {
  return path.split('/').filter((s) => s !== '' && s !== '.');
}

async function opfsRoot(): Promise<FileSystemDirectoryHandle | null> {
  try {
    return navigator.storage?.getDirectory ? await navigator.storage.getDirectory() : null;
  } catch {
    return null;
  }
}

export class WebFileStore implements FileStore {
  readonly cacheDir = '/cache';
  private readonly memory = new Map<string, Uint8Array>();
  private readonly adopted = new Map<string, Blob>();
  private rootPromise: Promise<FileSystemDirectoryHandle | null> | undefined;
  private picked = 0;

  private root(): Promise<FileSystemDirectoryHandle | null> {
    return (this.rootPromise ??= opfsRoot());
  }

  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle | null> {
    const root = await this.root();
    if (!root) return null;
    const parts = segments(path);
    const name = parts.pop();
    if (!name) throw new Error(`bad path ${path}`);
    let dir = root;
    for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
    return dir.getFileHandle(name, { create });
  }

  async exists(path: string): Promise<boolean> {
    if (this.memory.has(path) || this.adopted.has(path)) return true;
    try {
      return (await this.fileHandle(path, false)) !== null;
    } catch {
      return false;
    }
  }

  async read(path: string): Promise<Uint8Array> {
    const kept = this.memory.get(path);
    if (kept) return kept;
    const picked = this.adopted.get(path);
    if (picked) return new Uint8Array(await picked.arrayBuffer());
    if (/^(blob:|data:)/.test(path)) return new Uint8Array(await (await fetch(path)).arrayBuffer());
    const handle = await this.fileHandle(path, false);
    if (!handle) throw new Error(`no file ${path}`);
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  async readBlob(path: string): Promise<Blob> {
    const kept = this.memory.get(path);
    if (kept) return new Blob([kept as Uint8Array<ArrayBuffer>]);
    const picked = this.adopted.get(path);
    if (picked) return picked;
    if (/^(blob:|data:)/.test(path)) return (await fetch(path)).blob();
    const handle = await this.fileHandle(path, false);
    if (!handle) throw new Error(`no file ${path}`);
    return handle.getFile();
  }

  async readHead(path: string, count: number): Promise<Uint8Array> {
    const kept = this.memory.get(path);
    if (kept) return kept.subarray(0, count);
    const picked = this.adopted.get(path);
    if (picked) return new Uint8Array(await picked.slice(0, count).arrayBuffer());
    const handle = await this.fileHandle(path, false);
    if (!handle) throw new Error(`no file ${path}`);
    return new Uint8Array(await (await handle.getFile()).slice(0, count).arrayBuffer());
  }

  write(path: string, bytes: Uint8Array): Promise<void> {
    return this.put(path, bytes);
  }

  writeBlob(path: string, blob: Blob): Promise<void> {
    return this.put(path, blob);
  }

  /** A Blob goes to the file system as it is: its bytes are not copied into the page first. */
  private async put(path: string, data: Uint8Array | Blob): Promise<void> {
    this.adopted.delete(path);
    const handle = await this.fileHandle(path, true);
    if (!handle) {
      this.memory.set(path, data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : data);
      return;
    }
    const writable = await handle.createWritable();
    await writable.write(data as Uint8Array<ArrayBuffer> | Blob);
    await writable.close();
  }

  async remove(path: string): Promise<void> {
    this.memory.delete(path);
    this.adopted.delete(path);
    const root = await this.root();
    if (!root) return;
    const parts = segments(path);
    const name = parts.pop();
    if (!name) return;
    try {
      let dir = root;
      for (const part of parts) dir = await dir.getDirectoryHandle(part);
      await dir.removeEntry(name);
    } catch {
      // Already gone.
    }
  }

  // The file system's own move is not in every browser: the bytes are copied, then the source removed.
  async rename(from: string, to: string): Promise<void> {
    const picked = this.adopted.get(from);
    if (picked) {
      await this.remove(to);
      this.adopted.delete(from);
      this.adopted.set(to, picked);
      return;
    }
    const bytes = await this.read(from);
    await this.write(to, bytes);
    await this.remove(from);
  }

  adopt(file: Blob, name: string): Promise<string> {
    const safe = name.replace(/[\\/]/g, '_') || 'file';
    const path = `${this.cacheDir}/picked/${Date.now()}_${this.picked++}/${safe}`;
    this.adopted.set(path, file);
    return Promise.resolve(path);
  }
}
