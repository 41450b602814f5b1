// The sign-in page's entry and the feature's rows live apart: the first screen imports only the entry.
export { loginRouteEntry } from './loginEntry';
export { accountRoutes } from './routeRows';
