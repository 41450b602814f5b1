// A seam through which lower layers call bodies that a higher layer provides.

export interface Port<T extends object> {
  /** Always callable: the defaults until a body is provided. */
  readonly call: Readonly<T>;
  /** Plugs in bodies; a member is provided once: a second provide of it throws, whoever the owner. */
  provide(owner: string, bodies: Partial<T>): void;
}

interface PortRecord {
  name: string;
  members: string[];
  owners: Map<string, string>;
  reset(): void;
}

const registry: PortRecord[] = [];

// Calls of held members made while the bodies are still loading; null when nothing is held.
let heldCalls: (() => void)[] | null = null;

/**
 * The bodies are on their way (the first screen shows before the features are installed): a call of a
 * member the port names as held and no body is provided for yet waits, and runs once they are released.
 */
export function holdUnprovidedCalls(): void {
  heldCalls ??= [];
}

/** The bodies are in (or will not come): the held calls run in the order they were made. */
export function releaseHeldCalls(): void {
  const calls = heldCalls ?? [];
  heldCalls = null;
  for (const run of calls) run();
}

/** The members that answer with a promise: only these can wait. */
type AsyncMember<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof T] & string;

/**
 * `held` names the asynchronous members a merchant's tap can call before the bodies are in (a link, a
 * scan): such a call then waits for its body instead of ending in the default.
 */
export function definePort<T extends object>(name: string, defaults: T, held: readonly AsyncMember<T>[] = []): Port<T> {
  const members = Object.keys(defaults);
  const bodies: Record<string, unknown> = { ...(defaults as Record<string, unknown>) };
  const owners = new Map<string, string>();
  const call = {} as Record<string, unknown>;
  const run = (member: string, args: unknown[]) => (bodies[member] as (...a: unknown[]) => unknown)(...args);
  for (const member of members) {
    const holds = (held as readonly string[]).includes(member);
    call[member] = (...args: unknown[]) => {
      const waiting = heldCalls;
      if (!holds || waiting === null || owners.has(member)) return run(member, args);
      // a body that throws rejects the held call
      return new Promise((resolve) => waiting.push(() => resolve(Promise.resolve().then(() => run(member, args)))));
    };
  }
  Object.freeze(call);
  registry.push({
    name,
    members,
    owners,
    reset: () => {
      owners.clear();
      Object.assign(bodies, defaults);
    },
  });
  return {
    call: call as unknown as Readonly<T>,
    provide(owner, given) {
      for (const [member, body] of Object.entries(given)) {
        if (!members.includes(member)) throw new Error(`port ${name} has no member ${member}`);
        if (typeof body !== 'function') throw new TypeError(`port ${name}.${member} needs a function`);
        const current = owners.get(member);
        if (current === owner) throw new Error(`port ${name}.${member} is provided by ${owner} already`);
        if (current !== undefined) throw new Error(`port ${name}.${member} is provided by ${current} already, not by ${owner}`);
      }
      for (const [member, body] of Object.entries(given)) {
        owners.set(member, owner);
        bodies[member] = body;
      }
    },
  };
}

/** "push.stopOnLogout", … for the debug start-up log. */
export function unprovidedPorts(): string[] {
  return registry.flatMap((port) => port.members.filter((m) => !port.owners.has(m)).map((m) => `${port.name}.${m}`));
}

/** One reset for every port. */
export function resetPortsForTests(): void {
  heldCalls = null;
  for (const port of registry) port.reset();
}
