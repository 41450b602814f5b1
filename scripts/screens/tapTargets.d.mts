export interface SmallTarget {
  part: string;
  element: string;
  w: number;
  h: number;
}

export interface CoveredTarget {
  part: string;
  element: string;
  by: string;
}

/** In the page: the visible controls whose tappable box is under `minTarget`, and those a neighbour's box covers. */
export function measureTapTargets(options: { minTarget: number }): { measured: number; small: SmallTarget[]; covered: CoveredTarget[] };
