import { isNativePlatform } from '../nativeRuntime';
import { CapacitorLogDirectory } from './capacitor';

/** An entry of a log folder. */
export interface LogDirectoryEntry {
  name: string;
  path: string;
  isFile: boolean;
  /** Modification time, milliseconds since the epoch. */
  mtime: number;
}

/** A folder of log files in the app's documents directory. */
export interface LogDirectory {
  exists(): Promise<boolean>;
  list(): Promise<LogDirectoryEntry[]>;
  /** Deletes the folder with everything in it. */
  removeAll(): Promise<void>;
  /** Appends a line and a line break to a file of the folder, creating the folder and the file when missing. */
  appendLine(file: string, line: string): Promise<void>;
}

/** The browser keeps no log files: the folder never exists. */
export class AbsentLogDirectory implements LogDirectory {
  exists(): Promise<boolean> {
    return Promise.resolve(false);
  }
  list(): Promise<LogDirectoryEntry[]> {
    return Promise.resolve([]);
  }
  removeAll(): Promise<void> {
    return Promise.resolve();
  }
  appendLine(): Promise<void> {
    return Promise.resolve();
  }
}

/** Test double: entries in memory; `failRemove` makes the delete fail. */
export class FakeLogDirectory implements LogDirectory {
  entries: LogDirectoryEntry[] | null = null;
  failRemove: Error | null = null;
  exists(): Promise<boolean> {
    return Promise.resolve(this.entries !== null);
  }
  list(): Promise<LogDirectoryEntry[]> {
    return Promise.resolve([...(this.entries ?? [])]);
  }
  removeAll(): Promise<void> {
    if (this.failRemove) return Promise.reject(this.failRemove);
    this.entries = null;
    return Promise.resolve();
  }
  /** File name → its text, as appended. */
  readonly files = new Map<string, string>();
  appendLine(file: string, line: string): Promise<void> {
    this.entries ??= [];
    this.files.set(file, `${this.files.get(file) ?? ''}${line}\n`);
    return Promise.resolve();
  }
}

const dirs = new Map<string, LogDirectory>();
let factory: ((name: string) => LogDirectory) | undefined;

export function logDirectory(name: string): LogDirectory {
  let dir = dirs.get(name);
  if (!dir) {
    dir = factory ? factory(name) : isNativePlatform() ? new CapacitorLogDirectory(name) : new AbsentLogDirectory();
    dirs.set(name, dir);
  }
  return dir;
}

export function installLogDirectoryFactory(make: ((name: string) => LogDirectory) | undefined): void {
  factory = make;
  dirs.clear();
}
