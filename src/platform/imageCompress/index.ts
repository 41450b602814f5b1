import { fileStore } from '../files';
import { encodeOnCanvas, type CompressOptions } from './encodeOnCanvas';

export type { CompressOptions } from './encodeOnCanvas';

/** Writes a JPEG copy of an image file; gives the target path, or null when the image cannot be compressed. */
export type ImageCompressor = (
  sourcePath: string,
  targetPath: string,
  options: CompressOptions,
) => Promise<string | null>;

export { compressScale } from './encodeOnCanvas';
export { encodePicture, installPictureEncoder, type PictureEncoder } from './pictureEncoder';

const canvasCompressor: ImageCompressor = async (sourcePath, targetPath, options) => {
  try {
    const files = fileStore();
    const jpeg = await encodeOnCanvas(new Blob([(await files.read(sourcePath)) as Uint8Array<ArrayBuffer>]), options);
    await files.write(targetPath, new Uint8Array(await jpeg.arrayBuffer()));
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
