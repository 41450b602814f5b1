import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { ShareService, SharedFile } from './index';

const CACHE_PREFIX = '/cache/';

/** The content address of a file-store path, which the share sheet hands to the receiving app. */
async function uriOf(path: string): Promise<string> {
  if (!path.startsWith(CACHE_PREFIX)) return path;
  const { uri } = await Filesystem.getUri({ path: path.slice(CACHE_PREFIX.length), directory: Directory.Cache });
  return uri;
}

export class CapacitorShare implements ShareService {
  async shareFiles(files: readonly SharedFile[]): Promise<void> {
    const uris = await Promise.all(files.map((f) => uriOf(f.path)));
    try {
      await Share.share({ files: uris });
    } catch {
      // a cancelled sheet rejects too; either way the sheet is done
    }
  }
}
