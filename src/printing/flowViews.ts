// The views the flows show come in from the feature's install, so no flow imports a view.
export type FlowViews = typeof import('./components/flowViewComponents');

let loaded: FlowViews | null = null;
let load: (() => Promise<FlowViews>) | null = null;

/** The views, or how to load them on first use. */
export function provideFlowViews(source: FlowViews | (() => Promise<FlowViews>)): void {
  if (typeof source === 'function') {
    loaded = null;
    load = source;
  } else {
    loaded = source;
  }
}

/** The views at once when they are loaded, else none. */
export function loadedFlowViews(): FlowViews | null {
  return loaded;
}

export async function flowViews(): Promise<FlowViews> {
  if (loaded) return loaded;
  if (!load) throw new Error('the printing views are not provided');
  loaded = await load();
  return loaded;
}

/** Shows with the views: at once when they are loaded, else once they are. */
export function withFlowViews(show: (views: FlowViews) => void): Promise<void> {
  const views = loaded;
  if (views) {
    show(views);
    return Promise.resolve();
  }
  return flowViews().then(show);
}
