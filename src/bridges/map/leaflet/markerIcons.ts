import L from 'leaflet';
import { themeColors } from '../../../kit/theme/tokens';

/** Width and height of a PNG, from its header. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (bytes.length < 24 || bytes[0] !== 0x89 || bytes[1] !== 0x50) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

const PIN =
  '<svg xmlns="http://www.w3.org/2000/svg" width="25" height="41" viewBox="0 0 25 41">' +
  '<path d="M12.5 0C5.6 0 0 5.6 0 12.5 0 21.9 12.5 41 12.5 41S25 21.9 25 12.5C25 5.6 19.4 0 12.5 0z" fill="' +
  themeColors.brand +
  '"/>' +
  '<circle cx="12.5" cy="12.5" r="5" fill="' +
  themeColors.surface +
  '"/></svg>';

/** A marker's picture: its PNG shown at a third of its pixels (captured at three times), or the pin. */
export function leafletIcon(icon: unknown, anchor: [number, number]): { icon: L.Icon | L.DivIcon; url: string | null } {
  if (Array.isArray(icon) && icon[0] === 'fromBytes' && icon[1] instanceof Uint8Array) {
    const bytes = icon[1];
    const size = pngSize(bytes);
    if (size) {
      const width = size.width / 3;
      const height = size.height / 3;
      const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
      return {
        icon: L.icon({
          iconUrl: url,
          iconSize: [width, height],
          iconAnchor: [anchor[0] * width, anchor[1] * height],
          className: 'px-map-icon',
        }),
        url,
      };
    }
  }
  return {
    icon: L.divIcon({
      html: PIN,
      iconSize: [25, 41],
      iconAnchor: [anchor[0] * 25, anchor[1] * 41],
      className: 'px-map-pin',
    }),
    url: null,
  };
}
