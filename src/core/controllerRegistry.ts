// Controllers put once and found by class. Those put by a page are disposed when its route closes.

export interface Disposable {
  dispose?(): void;
}

export type ControllerClass<T> = abstract new (...args: never[]) => T;

interface Registration {
  instance: object;
  owner: string | null;
  tag: string | null;
}

const registrations: Registration[] = [];

/**
 * Registers a controller; `owner` is the key of the route it lives with (none: for the process). A tag tells
 * apart several controllers of one class on one route.
 */
export function putController<T extends object>(instance: T, owner: string | null = null, tag: string | null = null): T {
  const existing = registrations.find((r) => r.instance.constructor === instance.constructor && r.owner === owner && r.tag === tag);
  if (existing) return existing.instance as T;
  registrations.push({ instance, owner, tag });
  return instance;
}

/** The controller of the class put under that owner and tag, if any. */
export function registeredController<T>(type: ControllerClass<T>, owner: string | null, tag: string | null): T | undefined {
  const found = registrations.find((r) => r.instance.constructor === type && r.owner === owner && r.tag === tag);
  return found?.instance as T | undefined;
}

/** The most recently put controller of the class (with that tag when one is given), or undefined. */
export function findController<T>(type: ControllerClass<T>, tag?: string): T | undefined {
  for (let i = registrations.length - 1; i >= 0; i--) {
    const r = registrations[i];
    if (r.instance instanceof type && (tag === undefined || r.tag === tag)) return r.instance;
  }
  return undefined;
}

/** Disposes and forgets one controller, wherever it was put. */
export function removeController(instance: object): void {
  const i = registrations.findIndex((r) => r.instance === instance);
  if (i < 0) return;
  registrations.splice(i, 1);
  (instance as Disposable).dispose?.();
}

export function isControllerRegistered<T>(type: ControllerClass<T>): boolean {
  return findController(type) !== undefined;
}

/** Disposes and forgets every controller owned by the route. */
export function disposeControllersOf(owner: string): void {
  for (let i = registrations.length - 1; i >= 0; i--) {
    if (registrations[i].owner !== owner) continue;
    const [removed] = registrations.splice(i, 1);
    (removed.instance as Disposable).dispose?.();
  }
}

/** Tests only. */
export function clearControllersForTests(): void {
  registrations.length = 0;
}
