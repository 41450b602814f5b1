import { singleLineText } from '../../core/utils/text';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { PageStateHolder } from '../../components/list/PageStateHolder';
import { saveImageBytesToAlbum } from '../../components/device/saveToAlbum';
import { sendToWeChat } from '../../bridges';
import { appSettings } from '../../core/env/EnvConfig';
import { trackEvent } from '../../core/log/analytics';
import { debugLog } from '../../core/log/debugLog';
import { showToast } from '../../kit/toast';
import { pushRoute } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import { isJsonMap } from '../../core/utils/json';
import { PXPageState } from '../../kit/page/pageTypes';
import { resultData } from '../../net/ApiResult';
import { base64ToBytes } from '../../net/base64';
import { addressEntryFromJson, preferredMobile, type AddressBookEntry } from '../../mine';
import { requestInviteQrCode } from '../services/cooperationApi';

export const inviteTabs = [
  { title: '邀请好友下单', value: 0 },
  { title: '寄件码', value: 1 },
] as const;

/** An address book entry from a route value; anything else gives none. */
function entryOf(value: unknown): AddressBookEntry | null {
  if (!isJsonMap(value)) return null;
  try {
    return addressEntryFromJson(value);
  } catch {
    return null;
  }
}

/** The PNG bytes of a Base64 text; none for an empty text or one that is not Base64. */
export function qrBytesOf(text: string): Uint8Array | null {
  const compact = text.replace(/\s+/g, '');
  if (compact === '' || compact.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(compact)) return null;
  try {
    return base64ToBytes(compact);
  } catch {
    return null;
  }
}

const field = (value: string | null | undefined): string => value ?? '';

/** The invitation request of the address in use. */
export function inviteQrBody(entry: AddressBookEntry | null, second: boolean, remark: string, openId: string): Record<string, unknown> {
  const mobile = entry ? preferredMobile(entry) : '';
  const name = field(entry?.realName);
  const id = entry?.id ?? null;
  const type = mobile === '' || name === '' ? '0' : second ? '2' : '1';
  return {
    address: singleLineText(field(entry?.address)),
    addressId: id ?? '',
    province: field(entry?.province),
    city: field(entry?.city),
    district: field(entry?.district),
    inviteType: id !== null && id !== '' ? '1' : '0',
    mobile,
    name: singleLineText(name),
    openId,
    senderRemark: singleLineText(remark),
    type,
  };
}

/** 邀请下单: the code other people scan to order, from the address and remark the merchant fixes. */
export class InviteSendPageState {
  readonly holder = new PageStateHolder();
  tabIndex = 0;
  senderSide = true;
  firstAddress: AddressBookEntry | null;
  secondAddress: AddressBookEntry | null = null;
  /** The last code received, for the share and the album. */
  qrText = '';
  /** What the code area shows: the latest request pending, its picture, or none after a failure. */
  qrLoading = false;
  qrShown = '';
  remark = '';
  private sequence = 0;
  /** The request whose code `qrText` holds: an older one answered late does not replace it. */
  private textTicket = 0;
  private disposed = false;
  private readonly running = new Set<'share' | 'save'>();

  constructor(args: unknown) {
    this.firstAddress = entryOf(args);
    makeObservable<this, 'sequence' | 'textTicket' | 'disposed' | 'running'>(this, {
      tabIndex: observable,
      senderSide: observable,
      firstAddress: observableRef,
      secondAddress: observableRef,
      qrText: observable,
      qrLoading: observable,
      qrShown: observable,
      remark: observable,
      sequence: false,
      textTicket: false,
      disposed: false,
      running: false,
    });
    this.holder.configure({ title: '邀请下单', pageState: PXPageState.data, customPage: true });
    void this.fetchInviteQrCode();
  }

  /** Tab 1 with "指定收件信息" uses the second address. */
  get usesSecond(): boolean {
    return this.tabIndex === 1 && !this.senderSide;
  }

  get addressInUse(): AddressBookEntry | null {
    return this.usesSecond ? this.secondAddress : this.firstAddress;
  }

  /** The code of the address in use; an empty text when the request failed. */
  async fetchInviteQrCode(): Promise<string> {
    const ticket = ++this.sequence;
    let openId: string;
    try {
      openId = appSettings.inviteMiniProgramId;
    } catch (error) {
      debugLog(`【邀请下单】${error instanceof Error ? error.message : String(error)}`);
      showToast('邀请码暂不可用');
      return '';
    }
    const body = inviteQrBody(this.addressInUse, this.usesSecond, this.remark, openId);
    runInAction(() => (this.qrLoading = true));
    const result = await requestInviteQrCode(body);
    const text = result.isSuccess ? (typeof resultData(result) === 'string' ? (resultData(result) as string) : '') : '';
    if (this.disposed) return text;
    runInAction(() => {
      if (result.isSuccess && ticket > this.textTicket) {
        this.qrText = text;
        this.textTicket = ticket;
      }
      if (ticket === this.sequence) {
        this.qrLoading = false;
        this.qrShown = text;
      }
    });
    return text;
  }

  selectTab(index: number): void {
    if (index === this.tabIndex) return;
    runInAction(() => (this.tabIndex = index));
    void this.fetchInviteQrCode();
  }

  setSenderSide(value: boolean): void {
    runInAction(() => (this.senderSide = value));
    void this.fetchInviteQrCode();
  }

  setRemark(value: string): void {
    runInAction(() => (this.remark = value));
  }

  remarkBlurred(): void {
    void this.fetchInviteQrCode();
  }

  private takeAddress(entry: AddressBookEntry): void {
    runInAction(() => {
      if (this.usesSecond) this.secondAddress = entry;
      else this.firstAddress = entry;
    });
    void this.fetchInviteQrCode();
  }

  private firstEntryOf(result: unknown): AddressBookEntry | null {
    return Array.isArray(result) && result.length > 0 ? entryOf(result[0]) : null;
  }

  async pickInviteAddressFromBook(): Promise<void> {
    const current = this.addressInUse;
    const result = await pushRoute<unknown>(RouterName.address_select, { index: this.usesSecond ? '1' : '0' }, current ? [current] : []);
    const entry = this.firstEntryOf(result);
    if (entry && !this.disposed) this.takeAddress(entry);
  }

  async editInviteAddress(): Promise<void> {
    const params = { type: this.usesSecond ? '2' : '1', source: '3', saveAddressList: '1' };
    const result = await pushRoute<unknown>(RouterName.send_express_info_service, params, this.addressInUse);
    const entry = this.firstEntryOf(result);
    if (entry && !this.disposed) this.takeAddress(entry);
  }

  /** The bytes of a fresh code; none when the request failed or its text is no picture. */
  private async freshQrBytes(): Promise<Uint8Array | null> {
    const text = await this.fetchInviteQrCode();
    return text === '' ? null : qrBytesOf(text);
  }

  /** One share and one save at a time: a tap while the same one runs adds nothing. */
  private async once(job: 'share' | 'save', run: () => Promise<unknown>): Promise<void> {
    if (this.running.has(job)) return;
    this.running.add(job);
    try {
      await run();
    } finally {
      this.running.delete(job);
    }
  }

  shareInvite(): Promise<void> {
    return this.once('share', async () => {
      const bytes = await this.freshQrBytes();
      if (!bytes || this.disposed) return;
      trackEvent('share_friend_order');
      await sendToWeChat({ kind: 'image', image: bytes, scene: 'session' });
    });
  }

  /** The orange area around the button: the code held, without a new request. */
  shareHeldCode(): void {
    const bytes = qrBytesOf(this.qrText);
    if (bytes) void this.once('share', () => sendToWeChat({ kind: 'image', image: bytes, scene: 'session' }));
  }

  downloadInviteQrCode(): Promise<void> {
    return this.once('save', async () => {
      const bytes = await this.freshQrBytes();
      if (!bytes || this.disposed) return;
      trackEvent('code_share_code_down');
      await saveImageBytesToAlbum(bytes);
    });
  }

  dispose(): void {
    this.disposed = true;
    this.holder.dispose();
  }
}
