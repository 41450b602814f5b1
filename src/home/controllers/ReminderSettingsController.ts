import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { showToast } from '../../kit/toast';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { isJsonMap } from '../../core/utils/json';
import { warningRuleFromJson, type WarningRule } from '../records/WarningRule';

export type ChangeOptionType = 'ChangeOptionSwitchType' | 'ChangeOptionValueType';

interface RuleState {
  enable: boolean;
  threshold: number | null;
}

interface SaveLane {
  /** What the back end last accepted (or what was loaded). */
  confirmed: RuleState;
  inFlight: boolean;
  /** Changes made while a save was in flight, sent as one when it ends. */
  queued: ChangeOptionType | null;
  switchQueued: boolean;
}

/** The save body of one rule. */
export function saveWarningRuleBody(
  rule: WarningRule,
  on: boolean,
  value: number,
  type: ChangeOptionType,
): Record<string, unknown> {
  const entry: Record<string, unknown> = { id: rule.id, enable: on ? 1 : 0, ruleType: rule.ruleType };
  if (type === 'ChangeOptionValueType') entry.threshold = value;
  return { data: [entry] };
}

/**
 * 提醒设置: the rules with their switches. Every change saves at once; one save per rule is in flight,
 * and changes made meanwhile go as one save with the latest state. A failed save puts back what the back
 * end last accepted.
 */
export class ReminderSettingsController {
  rules: WarningRule[] = [];
  switches: boolean[] = [];
  loading = true;
  /** The latest load failed, or none of the rules it sent could be read: the page offers to load again. */
  loadFailed = false;
  /** Per rule, bumped when its value is put back, so its stepper shows it again (and no other loses what is typed). */
  revisions: number[] = [];
  private lanes = new Map<number, SaveLane>();

  constructor() {
    makeObservable(this, {
      rules: observableRef,
      switches: observableRef,
      loading: observable,
      loadFailed: observable,
      revisions: observableRef,
      changeSwitch: action,
      changeValue: action,
    });
  }

  async loadWarningRules(): Promise<WarningRule[]> {
    const result = await requestApi(APIType.getMessageSettingOption, {
      method: Method.GET,
      queryParameters: { terminal: 2 },
    });
    const data = result.isSuccess ? result.data?.data : undefined;
    const rules: WarningRule[] = [];
    let unread = 0;
    if (Array.isArray(data)) {
      for (const row of data) {
        try {
          if (!isJsonMap(row)) throw new TypeError('rule is not an object');
          rules.push(warningRuleFromJson(row));
        } catch {
          // an unreadable rule is skipped
          unread++;
        }
      }
    }
    runInAction(() => {
      this.rules = rules;
      this.switches = rules.map((r) => r.enable === 1);
      this.revisions = rules.map(() => 0);
      this.loading = false;
      this.loadFailed = rules.length === 0 && (!result.isSuccess || unread > 0 || (data !== undefined && data !== null && !Array.isArray(data)));
      this.lanes = new Map(
        rules.map((r, i) => [
          i,
          {
            confirmed: { enable: r.enable === 1, threshold: r.threshold },
            inFlight: false,
            queued: null,
            switchQueued: false,
          },
        ]),
      );
    });
    return rules;
  }

  changeSwitch(index: number, on: boolean): void {
    const rule = this.rules[index];
    if (!rule) return;
    this.rules = this.rules.map((r, i) => (i === index ? { ...r, enable: on ? 1 : 0 } : r));
    this.switches = this.switches.map((s, i) => (i === index ? on : s));
    this.save(index, 'ChangeOptionSwitchType');
  }

  changeValue(index: number, value: number): void {
    const rule = this.rules[index];
    if (!rule) return;
    this.rules = this.rules.map((r, i) => (i === index ? { ...r, threshold: value } : r));
    this.save(index, 'ChangeOptionValueType');
  }

  private save(index: number, type: ChangeOptionType): void {
    const lane = this.lanes.get(index);
    if (!lane) return;
    if (lane.inFlight) {
      lane.queued =
        lane.queued === 'ChangeOptionValueType' || type === 'ChangeOptionValueType' ? 'ChangeOptionValueType' : type;
      lane.switchQueued ||= type === 'ChangeOptionSwitchType';
      return;
    }
    void this.send(index, lane, type, type === 'ChangeOptionSwitchType');
  }

  private async send(index: number, lane: SaveLane, type: ChangeOptionType, switchChanged: boolean): Promise<void> {
    const rule = this.rules[index];
    if (!rule) return;
    const on = this.switches[index] === true;
    const threshold = rule.threshold ?? 0;
    lane.inFlight = true;
    const result = await requestApi(APIType.saveMessageSettingOption, {
      method: Method.POST,
      data: saveWarningRuleBody(rule, on, threshold, type),
    });
    lane.inFlight = false;
    if (!result.isSuccess) {
      lane.queued = null;
      lane.switchQueued = false;
      showToast('设置失败');
      this.putBack(index, lane.confirmed);
      return;
    }
    lane.confirmed = { enable: on, threshold: type === 'ChangeOptionValueType' ? threshold : lane.confirmed.threshold };
    if (lane.queued) {
      const next = lane.queued;
      const nextSwitch = lane.switchQueued;
      lane.queued = null;
      lane.switchQueued = false;
      if (switchChanged) showToast('设置成功');
      void this.send(index, lane, next, nextSwitch);
      return;
    }
    if (switchChanged) showToast('设置成功');
  }

  private putBack = action((index: number, state: RuleState) => {
    this.rules = this.rules.map((r, i) =>
      i === index ? { ...r, enable: state.enable ? 1 : 0, threshold: state.threshold } : r,
    );
    this.switches = this.switches.map((s, i) => (i === index ? state.enable : s));
    this.revisions = this.revisions.map((n, i) => (i === index ? n + 1 : n));
  });
}
