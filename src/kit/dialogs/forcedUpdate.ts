import { appNavigator } from '../../core/navigation/navigator';

/** The forced update dialogs on the stack, by their keys. */
const forcedUpdateKeys = new Set<string>();

/** The update dialog of `key` is a forced one until `forgetForcedUpdate`. */
export function noteForcedUpdate(key: string): void {
  forcedUpdateKeys.add(key);
}

export function forgetForcedUpdate(key: string): void {
  forcedUpdateKeys.delete(key);
}

/**
 * Whether a forced update dialog is on the stack: links, pushes and quick actions then open and switch
 * nothing, so no page comes over it and no tab switch pops it.
 */
export function forcedUpdateShown(): boolean {
  return appNavigator.entries.some((entry) => forcedUpdateKeys.has(entry.key));
}
