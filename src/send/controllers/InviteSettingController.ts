/*
 * Keeps one switch and its page state in step with the back end. The constructor sets up the page
 * with the switch on, then a zero-delay timer reads the stored state; a tap sends the wanted value
 * and moves the switch after success. A read compares changesTaken before and after its request,
 * so a tap accepted meanwhile wins over the older answer.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { PageStateHolder } from '../../components/list/PageStateHolder';
import { PXBackgroundType, PXPageState } from '../../kit/page/pageTypes';
import { themeColors } from '../../kit/theme/tokens';
import { resultData } from '../../net/ApiResult';
import { requestInviteVoiceState, requestInviteVoiceSwitch } from '../services/cooperationApi';

/** 提示音设置: whether invited orders are announced; the switch moves only once the back end took the change. */
export class InviteSettingController {
  readonly holder = new PageStateHolder();
  voiceOn = true;
  private changing = false;
  private changesTaken = 0;
  private disposed = false;

  constructor() {
    makeObservable<this, 'changing' | 'changesTaken' | 'disposed'>(this, { voiceOn: observable, changing: false, changesTaken: false, disposed: false });
    this.initInviteSettings();
  }

  initInviteSettings(): void {
    this.holder.configure({
      title: '提示音设置',
      appBarColor: themeColors.surface,
      backgroundType: PXBackgroundType.defaultType,
      pageState: PXPageState.data,
      scrollable: false,
    });
    runInAction(() => (this.voiceOn = true));
    setTimeout(() => void this.loadInviteVoiceState(), 0);
  }

  async loadInviteVoiceState(): Promise<void> {
    if (this.disposed) return;
    const taken = this.changesTaken;
    const result = await requestInviteVoiceState();
    // a change the back end took while this was read is newer than the answer
    if (!result.isSuccess || this.disposed || taken !== this.changesTaken) return;
    // Strict comparison: a successful answer with null or anything but true turns the switch off.
    runInAction(() => (this.voiceOn = resultData(result) === true));
  }

  async onInviteVoiceSwitchChanged(value: boolean): Promise<void> {
    // A tap during a running request is dropped, not queued, so two changes from here cannot
    // overlap.
    if (this.changing) return;
    this.changing = true;
    try {
      if (!(await this.setInviteVoiceEnabled(value)) || this.disposed) return;
      this.changesTaken += 1;
      runInAction(() => (this.voiceOn = value));
    } finally {
      // Released on refusal, disposal and a thrown error too; otherwise later taps would be
      // ignored.
      this.changing = false;
    }
  }

  async setInviteVoiceEnabled(value: boolean): Promise<boolean> {
    return (await requestInviteVoiceSwitch(value)).isSuccess;
  }

  dispose(): void {
    this.disposed = true;
    this.holder.dispose();
  }
}
