import { fileStore } from '../files';

export interface CompressOptions {
  minWidth: number;
  minHeight: number;
  /** 0 to 100. */
  quality: number;
}

/** Writes a JPEG copy of an image file; gives the target path, or null when the image cannot be compressed. */
export type ImageCompressor = (
  sourcePath: string,
  targetPath: string,
  options: CompressOptions,
) => Promise<string | null>;

/** The scale that keeps the image at least minWidth × minHeight where it is larger, never enlarging it. */
export function compressScale(width: number, height: number, minWidth: number, minHeight: number): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, Math.max(minWidth / width, minHeight / height));
}

const canvasCompressor: ImageCompressor = async (sourcePath, targetPath, options) => {
  try {
    const files = fileStore();
    const bitmap = await createImageBitmap(new Blob([(await files.read(sourcePath)) as Uint8Array<ArrayBuffer>]));
    const scale = compressScale(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
    const canvas = new OffscreenCanvas(Math.round(bitmap.width * scale), Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: options.quality / 100 });
    await files.write(targetPath, new Uint8Array(await blob.arrayBuffer()));
    return targetPath;
  } catch {
    return null;
  }
};

let compressor: ImageCompressor = canvasCompressor;

/** The platform's JPEG compressor (the WebView's canvas on the phone and in the browser). */
export function compressImage(
  sourcePath: string,
  targetPath: string,
  options: CompressOptions,
): Promise<string | null> {
  return compressor(sourcePath, targetPath, options);
}

export function installImageCompressor(impl: ImageCompressor | undefined): void {
  compressor = impl ?? canvasCompressor;
}
