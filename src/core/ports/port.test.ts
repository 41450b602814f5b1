// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { definePort, holdUnprovidedCalls, releaseHeldCalls, resetPortsForTests, unprovidedPorts } from './port';

/**
 * One port serves the tests below and its owners outlive a test, so without the reset after each
 * one a second provide of `greet` would throw.
 */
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
    // `count` comes first and is valid, yet it must not be installed: provide checks every member
    // before it writes one, so the refusal of `greet` leaves `count` at its default 0 and without
    // an owner.
    expect(() => port.provide(owner, { count: () => 2, greet: () => 'two' })).toThrow(message);
    expect(port.call.count()).toBe(0);
    expect(port.call.greet('x')).toBe('one');
    expect(unprovidedPorts()).toContain('portTest.count');
  });

  it('lists the members no one has provided, and a reset forgets every owner', () => {
    // The list covers every port defined in this module, the links port below included, hence a
    // containment check instead of an exact one.
    expect(unprovidedPorts()).toEqual(expect.arrayContaining(['portTest.greet', 'portTest.count']));
    port.provide('one', { count: () => 1 });
    expect(unprovidedPorts()).not.toContain('portTest.count');
    resetPortsForTests();
    expect(unprovidedPorts()).toContain('portTest.count');
    expect(port.call.count()).toBe(0);
  });

  describe('calls made while the bodies are on their way', () => {
    // Only `open` is named as held; `other` shows that a member left out of that list never waits.
    const links = definePort(
      'portTestLinks',
      {
        open: (link: string): Promise<string> => Promise.resolve(`default ${link}`),
        other: (link: string): Promise<string> => Promise.resolve(`default ${link}`),
      },
      ['open'],
    );

    it('a held member waits for its body and runs once, in the order asked; the rest answer at once', async () => {
      holdUnprovidedCalls();
      const first = links.call.open('a');
      const second = links.call.open('b');
      await expect(links.call.other('c')).resolves.toBe('default c');
      const body = vi.fn((link: string) => Promise.resolve(`opened ${link}`));
      links.provide('feature', { open: body });
      // Providing a body does not start the waiting calls; they stay queued until the release.
      expect(body).not.toHaveBeenCalled();
      releaseHeldCalls();
      await expect(first).resolves.toBe('opened a');
      await expect(second).resolves.toBe('opened b');
      expect(body.mock.calls).toEqual([['a'], ['b']]);
      // Nothing is held any more, so this call goes straight to the body.
      await expect(links.call.open('d')).resolves.toBe('opened d');
    });

    it('a member provided while others are held answers at once; a held one nobody provides ends in the default', async () => {
      holdUnprovidedCalls();
      links.provide('feature', { other: (link) => Promise.resolve(`other ${link}`) });
      await expect(links.call.other('x')).resolves.toBe('other x');
      const held = links.call.open('y');
      // The body is looked up when the held call runs, not when it was made; with no owner by
      // then, the lookup finds the default.
      releaseHeldCalls();
      await expect(held).resolves.toBe('default y');
    });

    it('a body that throws rejects the held call', async () => {
      holdUnprovidedCalls();
      const held = links.call.open('z');
      // The body throws synchronously instead of returning a rejected promise. The port runs it
      // inside a `then`, which turns the throw into a rejection for the caller and keeps it from
      // breaking out of the release loop.
      links.provide('feature', {
        open: () => {
          throw new Error('broken');
        },
      });
      releaseHeldCalls();
      await expect(held).rejects.toThrow('broken');
    });
  });

  it('refuses unknown members and non-functions', () => {
    // The `as never` casts get past the compiler, so that the runtime checks are what refuses
    // these bodies.
    expect(() => port.provide('x', { nope: vi.fn() } as never)).toThrow(/no member nope/);
    expect(() => port.provide('x', { greet: 'text' } as never)).toThrow(TypeError);
  });
});
