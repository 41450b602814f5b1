import { definePort } from './port';

/** What the start-up asks of the scan-to-send stickers. */
export const stickerJobPort = definePort('stickerJob', {
  /** Sends again the sticker results that an earlier run or a refused report did not get through. */
  resendKeptReports: (): Promise<void> => Promise.resolve(),
});
