// The native side of @capacitor/filesystem for contract tests: files by folder alias and path, data as
// base64 when no encoding is given, and the plugin's error codes for bad input and missing files.
import { NativeReject, type NativePlugin } from './androidBridge';

const INVALID_INPUT = 'OS-PLUG-FILE-0005';
const DOES_NOT_EXIST = 'OS-PLUG-FILE-0008';

export interface NativeFiles {
  /** "FOLDER:path" (or the path alone for an absolute path or file URI) → base64 data. */
  readonly files: Map<string, string>;
  readonly plugin: NativePlugin;
}

export function nativeFilesystem(): NativeFiles {
  const files = new Map<string, string>();
  const where = (options: Record<string, unknown>, method: string): string => {
    if (typeof options.path !== 'string')
      throw new NativeReject(`The '${method}' input parameters aren't valid.`, INVALID_INPUT);
    return typeof options.directory === 'string' ? `${options.directory}:${options.path}` : options.path;
  };
  const existing = (options: Record<string, unknown>, method: string): string => {
    const key = where(options, method);
    if (!files.has(key))
      throw new NativeReject(`'${method}' failed because file at '${key}' does not exist.`, DOES_NOT_EXIST);
    return key;
  };
  return {
    files,
    plugin: {
      writeFile(options) {
        const key = where(options, 'writeFile');
        if (typeof options.data !== 'string')
          throw new NativeReject("The 'writeFile' input parameters aren't valid.", INVALID_INPUT);
        files.set(key, options.data);
        return { uri: `file:///data/user/0/com.pex.merchant/${key}` };
      },
      readFile: (options) => ({ data: files.get(existing(options, 'readFile')) }),
      stat(options) {
        const key = existing(options, 'stat');
        return {
          type: 'file',
          size: atob(files.get(key)!).length,
          ctime: 1,
          mtime: 1,
          uri: `file:///${key}`,
          name: key,
        };
      },
      rename(options) {
        const from = existing({ path: options.from, directory: options.directory }, 'rename');
        const to = where({ path: options.to, directory: options.toDirectory ?? options.directory }, 'rename');
        files.set(to, files.get(from)!);
        files.delete(from);
      },
      deleteFile(options) {
        files.delete(existing(options, 'deleteFile'));
      },
    },
  };
}
