/*
 * Maps the operations of a log folder onto Filesystem calls, with each path taken relative to the
 * documents directory. The instance holds only the folder's name and caches nothing, so every
 * answer comes from a fresh plugin call. Failures reach the caller, except in the existence check,
 * which `appendLine` relies on to decide whether to create the folder.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { LogDirectory, LogDirectoryEntry } from './index';

/** The phone: a folder of the documents directory through @capacitor/filesystem. */
export class CapacitorLogDirectory implements LogDirectory {
  constructor(private readonly name: string) {}

  async exists(): Promise<boolean> {
    try {
      const stat = await Filesystem.stat({ path: this.name, directory: Directory.Documents });
      return stat.type === 'directory';
    } catch {
      // Any rejected `stat` counts as absent, whatever its cause.
      return false;
    }
  }

  async list(): Promise<LogDirectoryEntry[]> {
    const { files } = await Filesystem.readdir({ path: this.name, directory: Directory.Documents });
    // A modification time that is missing or not numeric becomes 0, since `Number(undefined)` is
    // NaN and NaN is falsy.
    return files.map((f) => ({ name: f.name, path: `${this.name}/${f.name}`, isFile: f.type === 'file', mtime: Number(f.mtime) || 0 }));
  }

  async removeAll(): Promise<void> {
    await Filesystem.rmdir({ path: this.name, directory: Directory.Documents, recursive: true });
  }

  async appendLine(file: string, line: string): Promise<void> {
    if (!(await this.exists())) await Filesystem.mkdir({ path: this.name, directory: Directory.Documents, recursive: true });
    await Filesystem.appendFile({ path: `${this.name}/${file}`, data: `${line}\n`, directory: Directory.Documents, encoding: Encoding.UTF8 });
  }
}
