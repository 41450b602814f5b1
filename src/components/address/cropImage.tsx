/*
 * Shows a picture in a full-screen crop dialog and saves the chosen part as a JPEG in the cache.
 * cropImage reads the file into an object URL, CropScreen hands back the chosen area in picture
 * pixels, and cropToJpeg draws that area on a canvas and encodes it. The same URL serves both the
 * dialog and the canvas, so it must stay valid until the encoding ends.
 */
import { useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { pushOverlay } from '../../core/navigation/navigator';
import { fileStore } from '../../platform/files';
import styles from './cropImage.module.css';
import { Tap } from '../../kit/controls/Tap';
import { PXButton } from '../../kit/page/PXButton';

export interface CropPreset {
  label: string;
  /** Null: the picture's own ratio. */
  ratio: number | null;
}

/** The crop ratios offered: the picture's own, square, 3:2, 4:3 and 16:9. */
export const CROP_PRESETS: readonly CropPreset[] = [
  { label: '原始比例', ratio: null },
  { label: '1:1', ratio: 1 },
  { label: '3:2', ratio: 3 / 2 },
  { label: '4:3', ratio: 4 / 3 },
  { label: '16:9', ratio: 16 / 9 },
];

function CropScreen({ src, onDone, onCancel }: { src: string; onDone: (area: Area) => void; onCancel: () => void }) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Width divided by height of the loaded picture, 1 until it has loaded; 4000 by 3000 gives about
  // 1.33.
  const [own, setOwn] = useState(1);
  const [preset, setPreset] = useState(0);
  // Null until the cropper first reports an area, which keeps the confirm button disabled so far.
  const [area, setArea] = useState<Area | null>(null);
  // A null ratio, as in the first preset, falls back to the picture's own.
  const ratio = CROP_PRESETS[preset]?.ratio ?? own;
  return (
    <div className={styles.screen} data-testid="crop-screen">
      <div className={styles.area}>
        <Cropper
          image={src}
          crop={crop}
          zoom={zoom}
          aspect={ratio}
          cropShape="rect"
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onMediaLoaded={(size) => setOwn(size.naturalWidth / Math.max(1, size.naturalHeight))}
          onCropComplete={(_shown, pixels) => setArea(pixels)}
        />
      </div>
      <div className={styles.presets}>
        {CROP_PRESETS.map((p, i) => (
          <Tap
            key={p.label}
            type="button"
            className={i === preset ? styles.presetOn : styles.preset}
            onClick={() => setPreset(i)}
          >
            {p.label}
          </Tap>
        ))}
      </div>
      <div className={styles.actions}>
        <PXButton className={styles.cancel} onTap={onCancel}>
          取消
        </PXButton>
        <PXButton className={styles.done} disabled={!area} onTap={() => area && onDone(area)}>
          确定
        </PXButton>
      </div>
    </div>
  );
}

async function cropToJpeg(src: string, area: Area): Promise<Uint8Array> {
  const image = new Image();
  image.src = src;
  // Drawing needs a decoded picture; a broken one rejects here and cropImage passes the error on.
  await image.decode();
  const canvas = document.createElement('canvas');
  // Canvas sizes are whole pixels, so 120.6 becomes 121. At least 1 is kept because a canvas
  // without width or height cannot be encoded.
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  canvas.getContext('2d')?.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
  // toBlob reports a failed encoding with null and not with an exception, so it is turned into one
  // here.
  if (!blob) throw new Error('crop failed');
  return new Uint8Array(await blob.arrayBuffer());
}

/** Lets the user crop the picture; the crop goes to the private cache. Null when the crop is cancelled. */
export async function cropImage(path: string): Promise<string | null> {
  const files = fileStore();
  const bytes = await files.read(path);
  const src = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
  try {
    const area = await pushOverlay<Area>(
      (handle) => <CropScreen src={src} onDone={(a) => handle.close(a)} onCancel={() => handle.close()} />,
      {
        kind: 'dialog',
        placement: 'fill',
        barrierDismissible: false,
        name: 'crop',
      },
    );
    // Cancelling closes the dialog without a value, and nothing is written.
    if (!area) return null;
    const target = `${files.cacheDir}/address/crop_${Date.now()}.jpg`;
    await files.write(target, await cropToJpeg(src, area));
    return target;
  } finally {
    // Runs after a crop, a cancel or an error alike; otherwise the browser would keep the
    // picture's bytes in memory until the page is left.
    URL.revokeObjectURL(src);
  }
}
