import { features, type TabPageLoader } from '../features';

const given = new Map<number, TabPageLoader>();

/** A tab page given outside the feature list (test pages). */
export function provideRootTabPage(index: number, load: TabPageLoader): void {
  given.set(index, load);
}

/** The page module of a root tab, or undefined while no feature owns it. */
export function rootTabPageLoader(index: number): TabPageLoader | undefined {
  return given.get(index) ?? features.find((feature) => feature.tabs?.[index])?.tabs?.[index];
}
