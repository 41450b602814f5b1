import type { WalkRoute } from './pageWalk.mjs';

/** The catalogue's members that have a row in the route table, in catalogue order. */
export function tableRoutes(root: string): Promise<WalkRoute[]>;
