/*
 * Holds the state behind a goods-type picker and decides when a choice reaches its owner. Loading
 * fills the custom types and the default name; these and the selection are the source from which
 * the tag list is rebuilt after each change to them. Changes show at once, while storing runs
 * behind and ends in one toast for success or failure. In change mode a selection or weight goes
 * to the callback directly; in confirm mode it waits for `confirm`.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { debugLog } from '../../core/log/debugLog';
import { showToast } from '../../kit/toast';
import {
  customGoodsType,
  GOODS_TYPES_NOT_SAVED,
  loadCustomGoodsTypes,
  readDefaultGoodsTypeName,
  rebuildGoodsTypeTags,
  saveCustomGoodsTypes,
  saveDefaultGoodsTypeName,
  type GoodsType,
} from '../services/goodsTypes';

/**
 * Checked both when adding is opened and when the name is submitted.
 */
export const CUSTOM_GOODS_LIMIT = 10;
/**
 * Compared with `length`, which counts UTF-16 units: a common Chinese character counts one, most
 * emoji two or more.
 */
const NAME_LIMIT = 10;

/** A weight as the panel keeps it: two decimals, 1 when it does not read. */
export function goodsWeightText(value: string | number | null | undefined): string {
  // `parseFloat` takes a leading number, so "2.5kg" gives 2.50, while "abc", null and infinity
  // give 1.00. There is no lower bound: 0 stays 0.00.
  const n = typeof value === 'number' ? value : Number.parseFloat(value ?? '');
  return (Number.isFinite(n) ? n : 1).toFixed(2);
}

/** A change is kept for the run either way; it is told done only once stored. */
function tellSaved(saved: Promise<boolean>, done: string): void {
  void saved.then((stored) => showToast(stored ? done : GOODS_TYPES_NOT_SAVED));
}

/** The goods-type panel: the tags, the adding and deleting modes, the default type and the weight. */
export class GoodsTypeSheetState {
  weight: string;
  selectedName: string;
  /**
   * Derived by `rebuild`; empty until `init` has finished.
   */
  tags: GoodsType[] = [];
  customTypes: GoodsType[] = [];
  adding = false;
  deleting = false;
  /**
   * Null means no default: before loading and after the default type was deleted.
   */
  defaultName: string | null = null;
  input = '';

  constructor(
    goodsType: string,
    weight: string,
    private readonly confirmMode: boolean,
    private readonly onChanged: (goodsType: string, weight: string) => void,
  ) {
    this.weight = goodsWeightText(weight);
    this.selectedName = goodsType;
    // `autoBind` lets the view pass methods as bare handlers. The mode and the callback never
    // change, so they are not observed.
    makeAutoObservable<this, 'confirmMode' | 'onChanged'>(this, { confirmMode: false, onChanged: false }, { autoBind: true });
  }

  /**
   * Await this before changing types or the default, as its result replaces both. One action
   * applies them with the tags, so observers don't see a half-loaded panel.
   */
  async init(): Promise<void> {
    const custom = await loadCustomGoodsTypes();
    const stored = await readDefaultGoodsTypeName();
    runInAction(() => {
      this.customTypes = custom;
      this.defaultName = stored;
      this.rebuild();
    });
  }

  /**
   * Must follow any change to the custom types, the selection or the default name; otherwise the
   * tags show the old state.
   */
  private rebuild(): void {
    this.tags = rebuildGoodsTypeTags(this.customTypes, this.selectedName, this.defaultName);
  }

  setInput(text: string): void {
    this.input = text;
  }

  select(name: string): void {
    if (this.deleting) return;
    this.selectedName = name;
    this.rebuild();
    if (!this.confirmMode) this.onChanged(this.selectedName, this.weight);
  }

  /**
   * Adding and deleting exclude each other, so opening one closes the other. At the limit neither
   * mode changes.
   */
  startAdding(): void {
    if (this.customTypes.length >= CUSTOM_GOODS_LIMIT) {
      showToast(`最多支持添加${CUSTOM_GOODS_LIMIT}个标签`);
      return;
    }
    this.deleting = false;
    this.adding = true;
  }

  startDeleting(): void {
    this.adding = false;
    this.deleting = true;
  }

  endModes(): void {
    this.adding = false;
    this.deleting = false;
  }

  setDefault(): void {
    if (this.selectedName === '') {
      showToast('请先选择物品类型');
      return;
    }
    this.defaultName = this.selectedName;
    const saved = saveDefaultGoodsTypeName(this.selectedName);
    this.rebuild();
    tellSaved(saved, '已设为默认');
  }

  /** Adds the typed name as it stands (not trimmed). */
  addCustom(): void {
    const name = this.input;
    if (name === '') return showToast('请输入物品类型');
    if (name.length > NAME_LIMIT) return showToast(`物品类型名称不能超过${NAME_LIMIT}个字符`);
    // Looks through `tags`, not `customTypes`, so a preset's name is refused as well.
    if (this.tags.some((t) => t.name === name)) return showToast('该物品类型已存在');
    if (this.customTypes.length >= CUSTOM_GOODS_LIMIT) return showToast(`最多支持添加${CUSTOM_GOODS_LIMIT}个标签`);
    this.customTypes = [...this.customTypes, customGoodsType(name)];
    const saved = saveCustomGoodsTypes(this.customTypes);
    this.input = '';
    this.adding = false;
    this.rebuild();
    tellSaved(saved, '添加成功');
  }

  /** Removes a custom type; the selection stays as it was. */
  deleteCustom(name: string): void {
    // Presets are not in `customTypes`, so a call with a preset's name ends here without a save or
    // a toast.
    if (!this.customTypes.some((t) => t.name === name)) return;
    this.customTypes = this.customTypes.filter((t) => t.name !== name);
    const saves: Promise<boolean>[] = [];
    if (this.defaultName === name) {
      this.defaultName = null;
      // The stored default is emptied too, else the next load would bring back the name of a
      // deleted type.
      saves.push(saveDefaultGoodsTypeName(''));
    }
    saves.push(saveCustomGoodsTypes(this.customTypes));
    this.rebuild();
    // Deleting the default type makes two saves but one toast, and success is told only when both
    // were stored.
    tellSaved(Promise.all(saves).then((kept) => kept.every(Boolean)), '删除成功');
  }

  /** A step or an edit of the weight stepper. */
  setWeight(value: number, step: string): void {
    // `step` serves only the log line; the new weight comes from `value` alone, so 3 becomes 3.00.
    this.weight = goodsWeightText(value);
    debugLog(`${step} ${this.selectedName} ${this.weight}`);
    if (!this.confirmMode) this.onChanged(this.selectedName, this.weight);
  }

  /** "确定" of the sheet: true when the choice was handed on. */
  confirm(): boolean {
    if (this.selectedName === '') {
      showToast('请选择物品类型');
      return false;
    }
    debugLog(`确定 ${this.selectedName} ${this.weight}`);
    this.onChanged(this.selectedName, this.weight);
    return true;
  }
}
