import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { ShareService, SharedFile } from './index';

const PREFIXES: readonly [string, Directory][] = [
  ['/cache/', Directory.Cache],
  ['/documents/', Directory.Documents],
];

/** The content address of a file-store path, which the share sheet hands to the receiving app. */
async function uriOf(path: string): Promise<string> {
  const found = PREFIXES.find(([prefix]) => path.startsWith(prefix));
  if (!found) return path;
  const { uri } = await Filesystem.getUri({ path: path.slice(found[0].length), directory: found[1] });
  return uri;
}

export class CapacitorShare implements ShareService {
  async shareFiles(files: readonly SharedFile[], options: { text?: string } = {}): Promise<void> {
    const uris = await Promise.all(files.map((f) => uriOf(f.path)));
    try {
      await Share.share(options.text === undefined ? { files: uris } : { files: uris, text: options.text });
    } catch {
      // a cancelled sheet rejects too; either way the sheet is done
    }
  }
}
