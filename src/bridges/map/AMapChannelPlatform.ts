import { pageChannels } from '../channels/pageChannels';
import { decodeMapEvent, type MapEvent, type MapEventKind } from './mapEvents';

export const MAP_VIEW_TYPE = 'px_amap_flutter_map';
export const MAP_CHANNEL_PREFIX = 'px_amap_flutter_map_';

export const mapChannelName = (mapId: number) => `${MAP_CHANNEL_PREFIX}${mapId}`;

/** The app side of the map views: one channel per view, one shared stream of their events. */
export class AMapChannelPlatform {
  private readonly channels = new Map<number, string>();
  private readonly listeners = new Set<(event: MapEvent) => void>();

  hasChannel(mapId: number): boolean {
    return this.channels.has(mapId);
  }

  /** Opens the view's channel once and asks whether its map is ready; resolves when it answers. */
  initMapChannel(mapId: number): Promise<unknown> {
    if (!this.channels.has(mapId)) {
      const name = mapChannelName(mapId);
      pageChannels().setAppHandler(name, (method, args) => decodeMapEvent(method, args, mapId, (e) => this.add(e)));
      this.channels.set(mapId, name);
    }
    return this.invoke(mapId, 'map#waitForMap');
  }

  disposeMapChannel(mapId: number): void {
    const name = this.channels.get(mapId);
    if (name === undefined) return;
    this.channels.delete(mapId);
    pageChannels().setAppHandler(name, null);
  }

  /** A call on the view's channel; fails at once when the channel is gone. */
  invoke(mapId: number, method: string, args: unknown = null): Promise<unknown> {
    const name = this.channels.get(mapId);
    if (name === undefined) return Promise.reject(new Error(`no channel for map ${mapId}`));
    return pageChannels().invoke(name, method, args);
  }

  /** Events of one map (optionally of one kind); returns the way to stop. */
  mapEventsOf<K extends MapEventKind>(
    mapId: number,
    kind: K | null,
    listener: (event: Extract<MapEvent, { kind: K }>) => void,
  ): () => void {
    const filtered = (event: MapEvent) => {
      if (event.mapId === mapId && (kind === null || event.kind === kind))
        listener(event as Extract<MapEvent, { kind: K }>);
    };
    this.listeners.add(filtered);
    return () => this.listeners.delete(filtered);
  }

  private add(event: MapEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}

let platform: AMapChannelPlatform | undefined;

export function amapChannelPlatform(): AMapChannelPlatform {
  return (platform ??= new AMapChannelPlatform());
}

export function resetAMapChannelPlatformForTests(): void {
  platform = undefined;
}
