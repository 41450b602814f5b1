import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from './assetUrl';
import { AppBox, type AppBoxProps } from './AppBox';
import { networkImageCache, type ShownImage } from './NetworkImageCache';
import { imagePlaceholderPath, normalizeImageUrl } from './styleConstants';
import { themeColors } from '../../kit/theme/tokens';

/**
 * `child` and `children` are left out because the picture itself becomes the box's child.
 */
export interface AppImageProps extends Omit<AppBoxProps, 'child' | 'children'> {
  placeholderAsset?: string;
  errorAsset?: string;
  url: string;
  fit?: CSSProperties['objectFit'];
  cornerRadius?: number;
  placeholder?: ReactNode;
}

const isWeb = (s: string) => s.startsWith('http://') || s.startsWith('https://');

function AssetPicture({
  asset,
  width,
  height,
  fit,
}: {
  asset: string;
  width?: number | string;
  height?: number | string;
  fit: CSSProperties['objectFit'];
}) {
  // An asset that does not resolve falls back to the common placeholder; if that is missing too,
  // only the coloured box is drawn.
  const src = assetUrl(asset) ?? assetUrl(imagePlaceholderPath);
  return (
    <div style={{ width, height, background: themeColors.surface }} data-testid="image-placeholder" data-asset={asset}>
      {src ? (
        <img
          src={src}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }}
          draggable={false}
        />
      ) : null}
    </div>
  );
}

/** `cached`: the picture was in memory when the view first drew, so it shows without a fetch. */
type LoadState = { url: string; src: string | null; failed: boolean; cached?: boolean };

function initialState(url: string | null): LoadState {
  const src = url ? networkImageCache().shownSrc(url) : null;
  return { url: url ?? '', src, failed: false, cached: src !== null };
}

/** Loads raster pictures through the cache: each address is downloaded once. */
export function useCachedImage(url: string | null): LoadState {
  const [state, setState] = useState<LoadState>(() => initialState(url));
  useEffect(() => {
    if (!url) return;
    let live = true;
    let image: ShownImage | undefined;
    networkImageCache()
      .load(url)
      .then(
        (loaded) => {
          // The view has gone or changed address meanwhile, so the claim is given back at once;
          // kept, it would hold the view count above zero and the object URL could not be trimmed.
          if (!live) return loaded.release();
          image = loaded;
          // the same picture already drawn needs no second render
          setState((prev) => (prev.url === url && prev.src === loaded.src ? prev : { url, src: loaded.src, failed: false }));
        },
        () => live && setState({ url, src: null, failed: true }),
      );
    return () => {
      live = false;
      image?.release();
    };
  }, [url]);
  // On the first render after an address change the state still belongs to the old address.
  // Answering from the cache's memory instead keeps the old picture from showing under the new
  // address.
  return state.url === url ? state : initialState(url);
}

/** A remote picture with placeholders while it loads and when it fails, inside an `AppBox`. */
export function AppImage(props: AppImageProps) {
  const { placeholderAsset, errorAsset, url, fit = 'cover', cornerRadius, placeholder, ...box } = props;
  const source = normalizeImageUrl(url);
  const svg = source.endsWith('.svg');
  const web = isWeb(source);
  // Hooks must run on every render, so the vector and non-web routes pass null, which starts no
  // load.
  const raster = useCachedImage(web && !svg ? source : null);
  const [svgReady, setSvgReady] = useState(false);

  const loading = placeholder ?? (
    <AssetPicture asset={placeholderAsset ?? imagePlaceholderPath} width={box.width} height={box.height} fit={fit} />
  );
  // A given `placeholder` serves for loading and failure alike, so `errorAsset` counts only
  // without one.
  const failed = placeholder ?? (
    <AssetPicture asset={errorAsset ?? imagePlaceholderPath} width={box.width} height={box.height} fit={fit} />
  );
  const imageStyle: CSSProperties = { width: box.width, height: box.height, objectFit: fit, display: 'block' };

  let content: ReactNode;
  if (!web) content = loading;
  else if (svg)
    content = (
      <>
        {svgReady ? null : loading}
        <img
          src={source}
          alt=""
          style={{ ...imageStyle, display: svgReady ? 'block' : 'none' }}
          onLoad={() => setSvgReady(true)}
        />
      </>
    );
  else if (raster.src) content = <img src={raster.src} alt="" style={imageStyle} data-src={source} draggable={false} />;
  else content = raster.failed ? failed : loading;

  // Tested against undefined, so a radius of 0 still gets the clipping wrapper.
  const clipped =
    cornerRadius !== undefined ? (
      <div style={{ borderRadius: cornerRadius, overflow: 'hidden' }}>{content}</div>
    ) : (
      content
    );
  return <AppBox {...box} child={clipped} />;
}
