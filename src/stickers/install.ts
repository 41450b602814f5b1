/** The scan-to-send stickers provide no ports. */
export function installStickers(): void {}
