// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { definePort, resetPortsForTests, unprovidedPorts } from './port';

const port = definePort('portTest', {
  greet: (name: string): string => `default ${name}`,
  count: (): number => 0,
});

afterEach(() => resetPortsForTests());

describe('ports', () => {
  it('answers with the defaults until provided, then with the bodies', () => {
    expect(port.call.greet('a')).toBe('default a');
    port.provide('feature', { greet: (name) => `hello ${name}` });
    expect(port.call.greet('a')).toBe('hello a');
    expect(port.call.count()).toBe(0);
  });

  it.each([
    ['another owner', 'two', /portTest\.greet is provided by one already, not by two/],
    ['the same owner', 'one', /portTest\.greet is provided by one already$/],
  ])('a second provide of a member by %s throws and changes nothing', (_name, owner, message) => {
    port.provide('one', { greet: () => 'one' });
    expect(() => port.provide(owner, { count: () => 2, greet: () => 'two' })).toThrow(message);
    expect(port.call.count()).toBe(0);
    expect(port.call.greet('x')).toBe('one');
    expect(unprovidedPorts()).toContain('portTest.count');
  });

  it('lists the members no one has provided, and a reset forgets every owner', () => {
    expect(unprovidedPorts()).toEqual(expect.arrayContaining(['portTest.greet', 'portTest.count']));
    port.provide('one', { count: () => 1 });
    expect(unprovidedPorts()).not.toContain('portTest.count');
    resetPortsForTests();
    expect(unprovidedPorts()).toContain('portTest.count');
    expect(port.call.count()).toBe(0);
  });

  it('refuses unknown members and non-functions', () => {
    expect(() => port.provide('x', { nope: vi.fn() } as never)).toThrow(/no member nope/);
    expect(() => port.provide('x', { greet: 'text' } as never)).toThrow(TypeError);
  });
});
