import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/navigation/navigator';
import { useKitRecorder } from '../../kit/testing';
import { appVersionInfoFromJson, compareVersionText, isNewerVersion, type AppVersionInfo } from './AppVersionInfo';

import { onAboutPageVersionChecked, onVersionChecked } from './onVersionChecked';

const kit = useKitRecorder();
// Each case starts with no dialog on the stack.
afterEach(() => appNavigator.reset());

const answer = (updateType: number, hasNewVersion = true): AppVersionInfo => ({
  packageUrl: 'https://dl.example/a.apk',
  platform: 1,
  updateContent: '修复',
  updateType,
  version: 'V2.0.0',
  hasNewVersion,
});

const updateDialogs = () => kit.dialogs.filter((d) => d.name === '/updateDialog');

type Seen = 'forced' | 'optional' | 'toast' | 'nothing';
function seen(): Seen {
  const dialog = updateDialogs()[0];
  if (dialog) return dialog.options.forceUpdate ? 'forced' : 'optional';
  return kit.toastTexts('text').length ? 'toast' : 'nothing';
}

describe('version outcome', () => {
  it.each([
    // user asked, answer, shown, next runs at once
    [false, answer(1), 'forced', false],
    [false, answer(2), 'optional', false],
    [false, answer(3), 'nothing', true],
    [false, answer(0), 'nothing', true],
    [false, answer(7), 'nothing', true],
    [false, answer(1, false), 'nothing', true],
    [false, null, 'nothing', true],
    [true, answer(1), 'forced', false],
    [true, answer(2), 'optional', false],
    [true, answer(3), 'optional', false],
    [true, answer(0), 'toast', true],
    [true, answer(7), 'nothing', true],
    [true, answer(2, false), 'toast', true],
    [true, null, 'toast', true],
  ] as const)('asked %s, %j → %s', (userAsked, given, shown, nextAtOnce) => {
    const next = vi.fn();
    onVersionChecked(given, { userAsked, next });
    expect(seen()).toBe(shown);
    if (shown === 'toast') expect(kit.toastTexts('text')).toContain('当前已是最新版本');
    expect(next).toHaveBeenCalledTimes(nextAtOnce ? 1 : 0);
    if (shown === 'optional' || shown === 'forced') {
      expect(updateDialogs()[0].options).toMatchObject({ nextAction: next, url: 'https://dl.example/a.apk' });
    }
  });

  it('goes on when the dialog cannot open', () => {
    kit.answerEach(() => {
      throw new Error('no navigator');
    });
    const next = vi.fn();
    onVersionChecked(answer(2), { userAsked: false, next });
    expect(next).toHaveBeenCalledOnce();
  });

  it('a second check while an offer is on screen stacks no second dialog; its next waits for the first to close', async () => {
    const next = vi.fn();
    onVersionChecked(answer(2), { userAsked: true });
    onVersionChecked(answer(2), { userAsked: true, next });
    onAboutPageVersionChecked(answer(3));
    expect(updateDialogs()).toHaveLength(1);
    const overlays = appNavigator.entries.filter((e) => e.kind === 'overlay');
    expect(overlays).toHaveLength(1);
    expect(next).not.toHaveBeenCalled();
    overlays[0].handle.close();
    await vi.waitFor(() => expect(next).toHaveBeenCalledOnce());
    onVersionChecked(answer(1), { userAsked: false });
    expect(updateDialogs()).toHaveLength(2);
    expect(updateDialogs()[1].options.forceUpdate).toBe(true);
  });

  it.each([
    [answer(1), 'forced'],
    [answer(3), 'optional'],
    [answer(0), 'toast'],
    [answer(9), 'nothing'],
    [null, 'toast'],
  ] as const)('about page, %j → %s', (given, shown) => {
    onAboutPageVersionChecked(given);
    expect(seen()).toBe(shown);
  });
});

describe('version answer', () => {
  it.each([
    ['V1.2.1', '1.2.0', true],
    ['1.10.0', 'V1.9.9', true],
    ['V1.2.0', 'V1.2.0', false],
    ['1.2', '1.2.0', false],
    ['', '1.0.0', false],
    ['V2.0.0', '', false],
  ])('%s over %s: %s', (offered, installed, newer) => {
    expect(isNewerVersion(offered, installed)).toBe(newer);
  });

  it.each([
    ['1.2.9', '1.2.10', -1],
    ['1.10.0', '1.9.9', 1],
    ['2.3.0', '2.3.1', -1],
    ['2.3.0', '2.4', 0],
    ['2.3.0', '', 0],
    ['2.3.0', '2.3.0.1', 0],
    ['2.3.0', '2.3.x', 0],
    ['2.3', '2.4.0', 0],
  ])('compareVersionText(%s, %s) is %i', (running, offered, expected) => {
    expect(compareVersionText(running, offered)).toBe(expected);
  });

  it('a running V2.3.0 is below an offered 2.3.1', () => {
    expect(isNewerVersion('2.3.1', 'V2.3.0')).toBe(true);
  });

  it('reads the record leniently', () => {
    expect(appVersionInfoFromJson({ version: 'V2.0.0', updateType: '2' }, 'V1.0.0')).toEqual({
      packageUrl: '',
      platform: 0,
      updateContent: '',
      updateType: 2,
      version: 'V2.0.0',
      hasNewVersion: true,
    });
    expect(appVersionInfoFromJson(null, 'V1.0.0')).toBeNull();
  });
});
