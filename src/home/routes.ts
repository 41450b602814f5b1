// The root tab's entries and the feature's rows live apart: the first screen imports only the entries.
export { homeTabFirstData, homeTabs } from './tabs';
export { homeRoutes } from './routeRows';
