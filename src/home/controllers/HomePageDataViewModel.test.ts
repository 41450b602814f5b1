// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

const net = vi.hoisted(() => ({ backEnd: vi.fn() }));

import { getAppContext } from '../../core/context/AppContext';
import { putController } from '../../core/controllerRegistry';
import { LoginSucceededEvent } from '../../core/context/AppEventBus';
import { clearSession, session } from '../../core/session/Session';
import type { UserInfo } from '../../core/session/UserInfo';
import { readValue, storeValue } from '../../core/storage/LocalStore';
import { restartAppTestEnv, setUpAppTestEnv, type AppTestEnv } from '../../core/testing/appTestEnv';
import { useKitRecorder } from '../../kit/testing';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { HomeDataSettingController } from './HomeDataSettingController';
import { HOME_DATA_NOT_SAVED, homeDataViewModel, HomePageDataViewModel, prefetchHomeIndexData, SHOW_AREA_KEY, TILES_KEY } from './HomePageDataViewModel';
import { ok } from '../../net/testing/apiResults';
import { answerApiRequests, requestsSettled } from '../../net/testing/answerApi';


const signIn = (userId: string) => session.fill({ userId } as UserInfo, true, 't');
const shown = (vm: HomePageDataViewModel) => vm.tiles.filter((t) => t.status === 1).map((t) => t.name);

const kit = useKitRecorder();
let env: AppTestEnv;

beforeEach(() => {
  env = setUpAppTestEnv();
  answerApiRequests(net.backEnd);
  signIn('u1');
  net.backEnd.mockReset().mockResolvedValue(ok({ waitPrintTotal: 5, openPlatformAlert: true }));
});

describe('home data view model', () => {
  it('first start: the defaults with three shown, stored at once under the user', async () => {
    const vm = new HomePageDataViewModel();
    await vm.start();
    expect(shown(vm)).toEqual(['今日订单量', '当前揽收率', '全链路预警']);
    expect(vm.platformAlert).toBe(true);
    const stored = (await readValue(`${TILES_KEY}u1`)) as Record<string, unknown>[];
    expect(stored).toHaveLength(11);
    expect(Object.keys(stored[0])).toEqual([
      'name',
      'description',
      'value',
      'unit',
      'router',
      'event',
      'status',
      'format',
    ]);
  });

  it('a failed index request keeps the figures shown', async () => {
    const vm = new HomePageDataViewModel();
    await vm.start();
    net.backEnd.mockResolvedValue(new ApiResult(NetStatus.fail));
    await vm.loadHomeIndexData();
    expect(vm.indexData).toEqual({ waitPrintTotal: 5, openPlatformAlert: true });
  });

  it('figures asked for ahead of the page are its first ones, asked once; a later load asks again', async () => {
    let answer!: (result: ApiResult) => void;
    net.backEnd.mockReturnValueOnce(new Promise((done) => (answer = done)));
    prefetchHomeIndexData();
    prefetchHomeIndexData();
    const vm = new HomePageDataViewModel();
    const loading = vm.loadHomeIndexData();
    await vi.waitFor(() => expect(net.backEnd).toHaveBeenCalled());
    expect(net.backEnd).toHaveBeenCalledOnce();
    answer(ok({ waitPrintTotal: 9 }));
    await loading;
    expect(vm.indexData).toEqual({ waitPrintTotal: 9 });
    await vm.loadHomeIndexData();
    expect(net.backEnd).toHaveBeenCalledTimes(2);
    expect(vm.indexData).toEqual({ waitPrintTotal: 5, openPlatformAlert: true });
  });

  it('an answer that comes after a later one has landed keeps the later figures', async () => {
    let late!: (result: ApiResult) => void;
    net.backEnd.mockReturnValueOnce(new Promise((done) => (late = done)));
    const vm = new HomePageDataViewModel();
    const first = vm.loadHomeIndexData();
    await vi.waitFor(() => expect(net.backEnd).toHaveBeenCalledOnce());
    net.backEnd.mockResolvedValueOnce(ok({ waitPrintTotal: 8, openPlatformAlert: true }));
    expect(await vm.loadHomeIndexData()).toBe(true);
    late(ok({ waitPrintTotal: 3, openPlatformAlert: false }));
    await first;
    expect(vm.indexData).toEqual({ waitPrintTotal: 8, openPlatformAlert: true });
    expect(vm.platformAlert).toBe(true);
  });

  it.each([
    ['an answered one shows at once', ok({ ewaybillBalance: 7, openPlatformAlert: true }), { ewaybillBalance: 7, openPlatformAlert: true }, true],
    ['a refused one shows nothing', new ApiResult(NetStatus.fail), {}, false],
  ])('figures asked for ahead, %s when the page is built; its first load asks nothing more', async (_, result, figures, alert) => {
    net.backEnd.mockResolvedValueOnce(result);
    prefetchHomeIndexData();
    await requestsSettled();
    const vm = new HomePageDataViewModel();
    expect(vm.indexData).toEqual(figures);
    expect(vm.platformAlert).toBe(alert);
    await vm.loadHomeIndexData();
    expect(net.backEnd).toHaveBeenCalledOnce();
    // Taken once: the next page starts without it.
    expect(new HomePageDataViewModel().indexData).toEqual({});
  });

  it('choices are kept per user and reloaded at the next sign-in', async () => {
    const vm = new HomePageDataViewModel();
    await vm.start();
    putController(vm);
    new HomeDataSettingController().addHomeDataTile(vm.tiles[3]);
    vm.toggleShowArea();
    await vi.waitFor(async () => expect(await readValue(`${SHOW_AREA_KEY}u1`)).toBe(false));
    signIn('u2');
    getAppContext().eventBus.fire(new LoginSucceededEvent());
    await vi.waitFor(() => expect(shown(vm)).not.toContain('今日运单量'));
    expect(vm.showArea).toBe(true);
    signIn('u1');
    await vm.loadHomeDataTiles();
    expect(shown(vm)).toContain('今日运单量');
    expect(vm.showArea).toBe(false);
  });

  it.each([
    ['首页', () => homeDataViewModel()],
    ['指标设置', () => new HomeDataSettingController().vm],
  ])('an account signed in without the sign-in event (a bound phone, a registration): %s opens on its own tiles, not the last account\'s', async (_page, open) => {
    const vm = homeDataViewModel();
    await vm.start();
    vm.flipTileStatus('今日运单量');
    vm.toggleShowArea();
    await vi.waitFor(async () => expect(await readValue(`${SHOW_AREA_KEY}u1`)).toBe(false));
    clearSession();
    signIn('u2');
    // read as the page is built: its first frame holds none of the last account's choices
    expect(open()).toBe(vm);
    expect(shown(vm)).toEqual(['今日订单量', '当前揽收率', '全链路预警']);
    expect(vm.showArea).toBe(true);
    // and back to the first account: his own choices again
    clearSession();
    signIn('u1');
    open();
    expect(shown(vm)).toContain('今日运单量');
    expect(vm.showArea).toBe(false);
    vm.dispose();
  });

  it('the figures of an account that signed out show no more, nor its answers still on their way', async () => {
    const vm = new HomePageDataViewModel();
    await vm.start();
    expect(vm.indexData).toEqual({ waitPrintTotal: 5, openPlatformAlert: true });
    let late!: (result: ApiResult) => void;
    net.backEnd.mockReturnValueOnce(new Promise((done) => (late = done)));
    void vm.loadHomeIndexData();
    await vi.waitFor(() => expect(net.backEnd).toHaveBeenCalledTimes(2));
    clearSession();
    expect(vm.indexData).toEqual({});
    expect(vm.platformAlert).toBe(false);
    late(ok({ waitPrintTotal: 6, openPlatformAlert: true }));
    await requestsSettled();
    expect(vm.indexData).toEqual({});
    // the next account's figures failing: none of the last account's come back
    signIn('u2');
    net.backEnd.mockResolvedValue(new ApiResult(NetStatus.fail));
    getAppContext().eventBus.fire(new LoginSucceededEvent());
    await requestsSettled();
    expect(vm.indexData).toEqual({});
    vm.dispose();
  });

  it.each([
    ['a tile added', (vm: HomePageDataViewModel) => vm.flipTileStatus('今日运单量')],
    ['a tile moved', (vm: HomePageDataViewModel) => vm.moveTile(5, 1)],
    ['the area hidden', (vm: HomePageDataViewModel) => vm.toggleShowArea()],
  ])('%s that the full store refuses stays for the run and says it was not saved', async (_what, change) => {
    const vm = new HomePageDataViewModel();
    await vm.start();
    await requestsSettled();
    expect(kit.toastTexts()).toEqual([]);
    env.store.failSet = Object.assign(new Error('QuotaExceededError'), { name: 'QuotaExceededError' });
    change(vm);
    const tiles = vm.tiles;
    const area = vm.showArea;
    await vi.waitFor(() => expect(kit.toastTexts()).toEqual([HOME_DATA_NOT_SAVED]));
    expect(vm.tiles).toBe(tiles);
    expect(vm.showArea).toBe(area);
    // room again: the next change stores them all
    env.store.failSet = undefined;
    await vi.waitFor(() => expect(vm.areaHold.held).toBe(false));
    change(vm);
    const [kept, keptArea] = [vm.tiles, vm.showArea];
    await requestsSettled();
    env = restartAppTestEnv(env);
    answerApiRequests(net.backEnd);
    signIn('u1');
    const next = new HomePageDataViewModel();
    await next.start();
    expect(next.tiles.map((t) => [t.name, t.status])).toEqual(kept.map((t) => [t.name, t.status]));
    expect(next.showArea).toBe(keptArea);
    expect(kit.toastTexts()).toEqual([HOME_DATA_NOT_SAVED]);
  });

  it('built once the store is open, it holds the stored tiles and area flag at once; starting it keeps that list', async () => {
    const first = new HomePageDataViewModel();
    await first.start();
    first.flipTileStatus('今日运单量');
    first.toggleShowArea();
    await vi.waitFor(async () => expect(await readValue(`${SHOW_AREA_KEY}u1`)).toBe(false));
    const vm = new HomePageDataViewModel();
    expect(shown(vm)).toContain('今日运单量');
    expect(vm.showArea).toBe(false);
    const tiles = vm.tiles;
    await vm.start();
    expect(vm.tiles).toBe(tiles);
  });

  it.each([
    ['a list of texts', ['待打印']],
    ['a number', 7],
    ['a plain text', '待打印'],
    ['a list cut short', '[{"name":"今日订单量","status":1'],
  ])('a stored value that is %s gives way to the defaults, stored over it', async (_what, bad) => {
    await storeValue(`${TILES_KEY}u1`, bad);
    const vm = new HomePageDataViewModel();
    await vm.start();
    expect(shown(vm)).toEqual(['今日订单量', '当前揽收率', '全链路预警']);
    await vi.waitFor(async () => expect(await readValue(`${TILES_KEY}u1`)).toHaveLength(11));
  });

  it('a second fold of the data area while what lies below moves under the finger does nothing; once settled it counts', async () => {
    const vm = new HomePageDataViewModel();
    await vm.start();
    vm.toggleShowArea();
    vm.toggleShowArea();
    expect(vm.showArea).toBe(false);
    await vi.waitFor(() => expect(vm.areaHold.held).toBe(false));
    vm.toggleShowArea();
    expect(vm.showArea).toBe(true);
  });

  it('indicator settings: a second tap on a mark while the rows move under the finger changes nothing; once settled it counts', async () => {
    const vm = new HomePageDataViewModel();
    await vm.start();
    putController(vm);
    const settings = new HomeDataSettingController();
    settings.addHomeDataTile(vm.tiles[3]);
    // the row moved under the finger: the last one shown, or the hidden one that took the added one's place
    settings.removeHomeDataTile(vm.tiles[3]);
    settings.addHomeDataTile(vm.tiles[4]);
    expect(shown(vm)).toEqual(['今日订单量', '当前揽收率', '全链路预警', '今日运单量']);
    await vi.waitFor(() => expect(settings.markHold.held).toBe(false));
    settings.addHomeDataTile(vm.tiles[4]);
    expect(shown(vm)).toEqual(['今日订单量', '当前揽收率', '全链路预警', '今日运单量', '待打印']);
  });

  it.each([
    [5, 1, 1],
    [3, 5, 5],
  ])('a drag from %i ending over row %i puts the tile at %i', async (from, over, at) => {
    const vm = new HomePageDataViewModel();
    await vm.start();
    putController(vm);
    const settings = new HomeDataSettingController();
    const name = vm.tiles[from].name;
    settings.dragEnded(from, over);
    expect(vm.tiles[at].name).toBe(name);
    const stored = (await readValue(`${TILES_KEY}u1`)) as { name: string }[];
    expect(stored[at].name).toBe(name);
  });
});
