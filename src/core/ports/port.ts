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

export function definePort<T extends object>(name: string, defaults: T): Port<T> {
  const members = Object.keys(defaults);
  const bodies: Record<string, unknown> = { ...(defaults as Record<string, unknown>) };
  const owners = new Map<string, string>();
  const call = {} as Record<string, unknown>;
  for (const member of members) {
    call[member] = (...args: unknown[]) => (bodies[member] as (...a: unknown[]) => unknown)(...args);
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
  for (const port of registry) port.reset();
}
