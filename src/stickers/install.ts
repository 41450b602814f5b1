import { stickerJobPort } from '../core/ports/stickerJob';
import { hasKeptStickerReports } from './services/stickerReports';

/** The sticker print service loads only when kept results are to be sent. */
export function installStickers(): void {
  stickerJobPort.provide('stickers', {
    resendKeptReports: () =>
      hasKeptStickerReports() ? import('./services/QrStickerPrintService').then((m) => m.resendStickerReports()) : Promise.resolve(),
  });
}
