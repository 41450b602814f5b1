import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AbsentWeChatSdk, installWeChatSdk } from '../../bridges';
import { StorageKeys } from '../../core/storage/storageKeys';
import { bool, setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { usePageAnswers } from '../../core/testing/pageAnswers';
import { answerApiRequests, requestsSettled, type BackEnd } from '../../net/testing/answerApi';
import { FakeAlbum, installAlbumSaver } from '../../platform/album';
import { FakePermissionService, installPermissionService } from '../../platform/permissions';
import { APIType } from '../../net/APIType';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { addressEntryFromJson } from '../../mine';
import { InviteSendPageState, inviteQrBody, qrBytesOf } from './InviteSendPageState';
import { InviteSettingController } from './InviteSettingController';
import { ok } from '../../net/testing/apiResults';

const net = { requestApi: vi.fn() as BackEnd };
const pages = usePageAnswers();
let weChat: AbsentWeChatSdk;
let album: FakeAlbum;
const failed = () => new ApiResult(NetStatus.fail, undefined, { success: false, errorMsg: '系统繁忙' }, '系统繁忙');
const qrCalls = () => net.requestApi.mock.calls.filter(([e]) => e === APIType.inviteDotQR).map(([, o]) => (o as { data: Record<string, unknown> }).data);
const flush = requestsSettled;
const PNG = 'iVBORw0KGgo=';
const OPEN_ID = 'gh_0a1b2c3d4e5f';

const entry = (map: Record<string, unknown>) => addressEntryFromJson({ province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路90号', ...map });
const NAMED = entry({ id: 7, realName: '张三', mobile: '13800138000', phone: '057188880000' });
const PHONE_ONLY = entry({ id: 8, realName: '李四', phone: '057188880000' });
const TYPED = entry({ realName: '王五', mobile: '13900139000' });
const NAMELESS = entry({ id: 9, mobile: '13800138000' });
const NUMBERLESS = entry({ id: 10, realName: '赵六' });

beforeEach(() => {
  // WeChat is installed and its opening was agreed to before; the album may be written.
  setUpAppTestEnv({ [StorageKeys.wxOpenTips]: bool(true) });
  net.requestApi.mockReset().mockResolvedValue(ok(PNG));
  answerApiRequests(net.requestApi);
  pages.answerEach(null);
  weChat = new AbsentWeChatSdk();
  weChat.installed = true;
  installWeChatSdk(weChat);
  const permissions = new FakePermissionService();
  permissions.statuses.set('photos', 'granted');
  permissions.statuses.set('storage', 'granted');
  installPermissionService(permissions);
  album = new FakeAlbum();
  installAlbumSaver(album);
});
afterEach(() => {
  installWeChatSdk(undefined);
  installPermissionService(undefined);
  installAlbumSaver(undefined);
});

describe('the invitation request body', () => {
  it.each([
    ['a named sender with a book id', NAMED, false, { type: '1', inviteType: '1', addressId: 7, mobile: '13800138000', name: '张三' }],
    ['the recipient with only a phone', PHONE_ONLY, true, { type: '2', inviteType: '1', addressId: 8, mobile: '057188880000' }],
    ['an address typed in the editor', TYPED, false, { type: '1', inviteType: '0', addressId: '' }],
    ['no name', NAMELESS, true, { type: '0', inviteType: '1' }],
    ['no number', NUMBERLESS, false, { type: '0', mobile: '' }],
    ['no address', null, true, { type: '0', inviteType: '0', addressId: '', address: '', province: '', city: '', district: '', mobile: '', name: '' }],
  ])('%s', (_name, address, second, expected) => {
    expect(inviteQrBody(address, second, '轻放', OPEN_ID)).toMatchObject({ ...expected, openId: OPEN_ID, senderRemark: '轻放' });
  });

  it('the name, street and remark go out on one line', () => {
    const typed = addressEntryFromJson({ realName: '张\r\n三', mobile: '13800138000', address: '文三路\n1号\u0000', province: '浙江省' });
    expect(inviteQrBody(typed, false, '轻放\r\nPRINT 1000', OPEN_ID)).toMatchObject({
      name: '张  三',
      address: '文三路 1号 ',
      senderRemark: '轻放  PRINT 1000',
    });
  });

  it('uses the recipient only on the code tab with 指定收件信息', async () => {
    const page = new InviteSendPageState(NAMED);
    await flush();
    page.selectTab(1);
    page.setSenderSide(false);
    await flush();
    page.selectTab(0);
    await flush();
    expect(qrCalls().map((b) => [b.type, b.name])).toEqual([
      ['1', '张三'],
      ['1', '张三'],
      ['0', ''],
      ['1', '张三'],
    ]);
  });
});

describe('the events that ask for the code', () => {
  it('start, tab, toggle and leaving the remark field fetch; typing does not', async () => {
    const page = new InviteSendPageState(undefined);
    await flush();
    page.selectTab(1);
    page.setSenderSide(true);
    page.setRemark('易碎');
    page.setRemark('易碎品');
    await flush();
    expect(qrCalls()).toHaveLength(3);
    page.remarkBlurred();
    await flush();
    expect(qrCalls()).toHaveLength(4);
    expect(qrCalls()[3].senderRemark).toBe('易碎品');
    expect(page.qrShown).toBe(PNG);
  });

  it('an empty pick from the address book changes nothing and fetches nothing', async () => {
    const page = new InviteSendPageState(NAMED);
    await flush();
    for (const answer of [[], null]) {
      pages.answerNext(answer);
      await page.pickInviteAddressFromBook();
    }
    expect(page.firstAddress?.realName).toBe('张三');
    expect(qrCalls()).toHaveLength(1);
    expect([pages.opened[0].params, pages.opened[0].args]).toEqual([{ index: '0' }, [NAMED]]);
  });

  it('a pick on 指定收件信息 fills the recipient and fetches with it', async () => {
    const page = new InviteSendPageState(NAMED);
    page.selectTab(1);
    page.setSenderSide(false);
    pages.answerNext([PHONE_ONLY]);
    await page.pickInviteAddressFromBook();
    await flush();
    expect([pages.opened[0].params, pages.opened[0].args]).toEqual([{ index: '1' }, []]);
    expect([page.firstAddress?.realName, page.secondAddress?.realName]).toEqual(['张三', '李四']);
    expect(qrCalls().at(-1)).toMatchObject({ type: '2', addressId: 8 });
  });
});

describe('sharing and saving the code', () => {
  it('shares and saves the fresh code', async () => {
    const page = new InviteSendPageState(NAMED);
    await page.shareInvite();
    await page.downloadInviteQrCode();
    await vi.waitFor(() => expect(weChat.sent).toEqual([{ kind: 'image', image: qrBytesOf(PNG), scene: 'session' }]));
    await vi.waitFor(() => expect(album.saved.map((s) => s.bytes)).toEqual([qrBytesOf(PNG)]));
  });

  it('after a failed request nothing is shared or saved, and the code shown goes', async () => {
    const page = new InviteSendPageState(NAMED);
    await flush();
    net.requestApi.mockResolvedValue(failed());
    await page.shareInvite();
    await page.downloadInviteQrCode();
    await flush();
    expect(weChat.sent).toEqual([]);
    expect(album.saved).toEqual([]);
    expect([page.qrText, page.qrShown]).toEqual([PNG, '']);
  });

  it('a second tap while a share or a save runs sends and saves nothing more', async () => {
    const page = new InviteSendPageState(NAMED);
    await flush();
    const taps = [page.shareInvite(), page.shareInvite(), page.downloadInviteQrCode(), page.downloadInviteQrCode()];
    page.shareHeldCode();
    await Promise.all(taps);
    await flush();
    expect(weChat.sent).toHaveLength(1);
    expect(album.saved).toHaveLength(1);
    // once done, the next tap shares again
    await page.shareInvite();
    await vi.waitFor(() => expect(weChat.sent).toHaveLength(2));
  });

  it('a code asked before a change and answered after the newer one is not the one shared from the code area', async () => {
    const answers: ((result: ApiResult) => void)[] = [];
    net.requestApi.mockImplementation(() => new Promise<ApiResult>((resolve) => answers.push(resolve)));
    const page = new InviteSendPageState(NAMED);
    page.setRemark('轻放');
    page.remarkBlurred();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1](ok(PNG));
    await flush();
    answers[0](ok('AAAA'));
    await flush();
    expect([page.qrShown, page.qrText]).toEqual([PNG, PNG]);
    page.shareHeldCode();
    await vi.waitFor(() => expect(weChat.sent).toEqual([{ kind: 'image', image: qrBytesOf(PNG), scene: 'session' }]));
  });

  it.each(['', 'not base64!', 'abc'])('%j builds no picture', (text) => {
    expect(qrBytesOf(text)).toBeNull();
  });
});

describe('提示音设置', () => {
  const voice = (state: ApiResult, change: ApiResult = ok(true)) =>
    net.requestApi.mockImplementation((endpoint) => Promise.resolve(endpoint === APIType.inviteVoiceConfigState ? state : change));

  it.each([
    ['the back end says off', ok(false), false],
    ['the back end says on', ok(true), true],
    ['a failed state request keeps it on', failed(), true],
  ])('%s', async (_name, state, on) => {
    voice(state);
    const c = new InviteSettingController();
    expect([c.holder.title, c.voiceOn]).toEqual(['提示音设置', true]);
    await flush();
    await flush();
    expect(c.voiceOn).toBe(on);
  });

  it('moves only when the back end took the change', async () => {
    voice(ok(true), failed());
    const c = new InviteSettingController();
    await flush();
    await c.onInviteVoiceSwitchChanged(false);
    expect(c.voiceOn).toBe(true);
    voice(ok(true), ok(true));
    await c.onInviteVoiceSwitchChanged(false);
    expect(c.voiceOn).toBe(false);
    expect(net.requestApi.mock.calls.map(([e]) => e).filter((e) => e !== APIType.inviteVoiceConfigState)).toEqual([APIType.inviteVoiceConfigClose, APIType.inviteVoiceConfigClose]);
  });

  it.each([
    ['a change the back end took', ok(true), false],
    ['a change that failed', failed(), true],
  ])('a state read answering after %s', async (_name, change, on) => {
    let answerState: (r: ApiResult) => void = () => undefined;
    net.requestApi.mockImplementation((endpoint) =>
      endpoint === APIType.inviteVoiceConfigState ? new Promise<ApiResult>((resolve) => (answerState = resolve)) : Promise.resolve(change),
    );
    const c = new InviteSettingController();
    await vi.waitFor(() => expect(net.requestApi).toHaveBeenCalledWith(APIType.inviteVoiceConfigState, expect.anything(), expect.anything()));
    await c.onInviteVoiceSwitchChanged(false);
    // read before the change: on
    answerState(ok(true));
    await flush();
    expect(c.voiceOn).toBe(on);
  });
});
