// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppEventBus, LoginSucceededEvent, NamedEvent, ShopAddedEvent } from './AppEventBus';

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('AppEventBus', () => {
  it('delivers later, in order, by type; an event fired before subscribing is dropped', async () => {
    const bus = new AppEventBus();
    const seen: string[] = [];
    bus.fire(new NamedEvent('early'));
    bus.on(NamedEvent, (e) => seen.push(e.name));
    bus.on<object>(null, (e) => seen.push(`any:${e.constructor.name}`));
    bus.fire(new NamedEvent('comment_detail_change'));
    bus.fire(new ShopAddedEvent());
    expect(seen).toEqual([]);
    await tick();
    expect(seen).toEqual(['comment_detail_change', 'any:NamedEvent', 'any:ShopAddedEvent']);
  });

  it('a cancelled subscription hears nothing more, even for events already fired', async () => {
    const bus = new AppEventBus();
    let count = 0;
    const sub = bus.on(LoginSucceededEvent, () => count++);
    bus.fire(new LoginSucceededEvent());
    sub.cancel();
    await tick();
    expect(count).toBe(0);
  });
});
