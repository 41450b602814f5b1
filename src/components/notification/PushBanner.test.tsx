/*
 * Drives the banner through a recording native channel: messages are emitted as the platform would
 * send them, and the tests look at the rendered alert and at what comes back on the same `push`
 * channel. Each test gets its own channel, so a listener registered in one never hears another's
 * messages.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installNativeChannel, RecordingNativeChannel } from '../../platform/nativeChannel';
import { installNotificationShade } from '../../platform/notificationShade';
import { PushBanner } from './PushBanner';

let channel: RecordingNativeChannel;

beforeEach(() => {
  channel = new RecordingNativeChannel();
  installNativeChannel(channel);
  installNotificationShade(undefined);
});

afterEach(() => {
  installNativeChannel(undefined);
  installNotificationShade(undefined);
});

describe('notification banner', () => {
  it('shows an arrived notification; a tap delivers the click with the same map once and closes it', async () => {
    const clicks: unknown[] = [];
    // Registered before the tap, since the click goes out during it; other methods on the channel
    // are filtered out.
    channel.listen('push', ({ method, args }) => method === 'onNotificationMessageClicked' && clicks.push(args));
    render(<PushBanner />);
    const notification = { title: '新消息', content: '您的包裹已签收', router: 'opennative?pid=21&code=PEX1' };
    act(() => channel.emit('push', 'onNotificationMessageArrived', notification));
    const banner = screen.getByRole('alert', { name: '新消息' });
    expect(banner).toHaveTextContent('您的包裹已签收');
    await userEvent.click(banner);
    expect(clicks).toEqual([notification]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('ignores other push callbacks and arguments that are no map', () => {
    render(<PushBanner />);
    // Both emits are flushed together before the assertion, so an absent alert means neither was
    // accepted.
    act(() => {
      channel.emit('push', 'onReceivePayload', { title: 'x' });
      channel.emit('push', 'onNotificationMessageArrived', 'text');
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
