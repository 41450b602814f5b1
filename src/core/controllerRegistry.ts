// Controllers put once and found by class. Those put by a page are disposed when its route closes.

export interface Disposable {
  dispose?(): void;
}

type ControllerClass<T> = abstract new (...args: never[]) => T;

interface Registration {
  instance: object;
  owner: string | null;
}

const registrations: Registration[] = [];

/** Registers a controller; `owner` is the key of the route it lives with (none: for the process). */
export function putController<T extends object>(instance: T, owner: string | null = null): T {
  const existing = registrations.find((r) => r.instance.constructor === instance.constructor && r.owner === owner);
  if (existing) return existing.instance as T;
  registrations.push({ instance, owner });
  return instance;
}

/** The most recently put controller of the class, or undefined. */
export function findController<T>(type: ControllerClass<T>): T | undefined {
  for (let i = registrations.length - 1; i >= 0; i--) {
    if (registrations[i].instance instanceof type) return registrations[i].instance as T;
  }
  return undefined;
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
