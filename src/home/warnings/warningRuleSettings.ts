import { action, makeObservable, observable, observableRef } from 'mobx';
import { beginPageChange } from '../../core/navigation';
import { formatDate } from '../../core/utils/dates';
import { isJsonMap } from '../../core/utils/json';
import { ruleEntries, savePlatformWarningSettings, warningPlatformName, type WarningOption } from './warningOptions';

/** The card and bar titles of a platform; an unknown platform reads as the general one. */
export function warningSettingTitles(option: WarningOption): { card: string; bar: string } {
  const name = warningPlatformName(option) ?? '通用';
  return { card: `${name}预警设置`, bar: `${name}预警` };
}

/** The day shown: `effectiveTime` up to its first blank, or today. */
export function shownEffectiveDate(option: WarningOption, now: Date = new Date()): string {
  const time = option.effectiveTime;
  if (typeof time === 'string') return time.split(' ')[0];
  return formatDate(now, 'yyyy-MM-dd');
}

/** Reads the edited settings out of the page's arguments; an empty map when there are none. */
export function settingsItemOf(args: unknown): WarningOption {
  return isJsonMap(args) && isJsonMap(args.item) ? args.item : {};
}

/**
 * 预警设置 of one platform: every change edits the settings map in place and saves it at once. One save
 * is in flight at a time; changes made meanwhile go as one further save of the latest map. A failed save
 * keeps the change on the phone (the list reloads from the back end when this page closes).
 */
export class WarningRuleSettingsController {
  readonly titles: { card: string; bar: string };
  pickerValue: Date;
  shownDate: string;
  /** Bumped by each change so the page redraws the edited map. */
  revision = 0;
  private saving: Promise<void> | null = null;
  private again = false;

  constructor(
    readonly item: WarningOption,
    now: Date = new Date(),
  ) {
    this.titles = warningSettingTitles(item);
    this.pickerValue = now;
    this.shownDate = shownEffectiveDate(item, now);
    makeObservable(this, {
      pickerValue: observableRef,
      shownDate: observable,
      revision: observable,
      setOpen: action,
      setEnable: action,
      setThreshold: action,
      pickDay: action,
    });
  }

  get open(): boolean {
    return this.item.open === true;
  }

  setOpen(on: boolean): void {
    this.item.open = on;
    this.changed();
  }

  /** Switches every entry of the rule type. */
  setEnable(ruleType: number, on: boolean): void {
    for (const entry of ruleEntries(this.item)) if (entry.ruleType === ruleType) entry.enable = on ? 1 : 0;
    this.changed();
  }

  setThreshold(ruleType: number, hours: number): void {
    for (const entry of ruleEntries(this.item)) if (entry.ruleType === ruleType) entry.threshold = hours;
    this.changed();
  }

  /** The day picked for `effectiveTime`: sent as that day's midnight. */
  pickDay(day: Date): void {
    this.pickerValue = day;
    this.shownDate = formatDate(day, 'yyyy-MM-dd');
    this.item.effectiveTime = `${this.shownDate} 00:00:00`;
    this.changed();
  }

  private changed(): void {
    this.revision += 1;
    void this.save();
  }

  /** Settles when the latest map has been sent. */
  save(): Promise<void> {
    if (this.saving) {
      this.again = true;
      return this.saving;
    }
    // the list below reloads when this page closes: left meanwhile, it waits for the saves to answer
    const changed = beginPageChange();
    const run = async () => {
      try {
        do {
          this.again = false;
          await savePlatformWarningSettings(this.item);
        } while (this.again);
      } finally {
        this.saving = null;
        changed(null);
      }
    };
    this.saving = run();
    return this.saving;
  }
}
