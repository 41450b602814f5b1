import type { CSSProperties } from 'react';

// The kit's own asset package: files under src/kit/assets, named as "assets/<path>" with any picture extension.
const files = import.meta.glob<string>('../assets/**/*.{svg,png,jpg,webp}', { eager: true, import: 'default' });

const byName = new Map<string, string>();
for (const [path, url] of Object.entries(files)) {
  const name = path.replace(/^\.\.\//, '').replace(/\.[a-z]+$/i, '');
  byName.set(name, url);
}

/** The asset name with the package's "assets/" prefix. */
export function kitAssetName(name: string): string {
  return name.startsWith('assets') ? name : `assets/${name}`;
}

/** The address of a kit asset, or undefined when the package has no such picture. */
export function kitAssetUrl(name: string): string | undefined {
  return byName.get(kitAssetName(name).replace(/\.[a-z]+$/i, ''));
}

export interface KitAssetImageProps {
  name: string;
  width?: number;
  height?: number;
  style?: CSSProperties;
}

/** A picture from the kit's assets; vector pictures are drawn at their logical size. */
export function KitAssetImage({ name, width, height, style }: KitAssetImageProps) {
  const src = kitAssetUrl(name);
  if (!src) return null;
  return (
    <img
      src={src}
      alt=""
      width={width}
      height={height}
      draggable={false}
      style={{ display: 'block', ...style }}
      data-asset={kitAssetName(name)}
    />
  );
}

export function kitAssetImage(name: string) {
  return <KitAssetImage name={name} />;
}
