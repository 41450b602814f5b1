/*
 * Defines the fixed table of root tabs that the tab bar and the root page both read. Each entry is
 * frozen and carries the tab's position, title, tap event and pictures; ROOT_TABS is the same set
 * of entries as an array. The pictures are imported as raw SVG text so that they can be drawn
 * inline without a request.
 */
import homeOff from '../../resource/image/tab/tab_home_0.svg?raw';
import homeOn from '../../resource/image/tab/tab_home_1.svg?raw';
import printOff from '../../resource/image/tab/tab_print_0.svg?raw';
import printOn from '../../resource/image/tab/tab_print_1.svg?raw';
import gpt from '../../resource/image/tab/tab_gpt.svg?raw';
import orderOff from '../../resource/image/tab/tab_order_0.svg?raw';
import orderOn from '../../resource/image/tab/tab_order_1.svg?raw';
import mineOff from '../../resource/image/tab/tab_mine_0.svg?raw';
import mineOn from '../../resource/image/tab/tab_mine_1.svg?raw';
import type { SkinConfig } from '../../core/skin/SkinConfig';
import { ASSISTANT_TAB_INDEX } from './RootTabController';

/**
 * One row of the table. The tab bar draws from it, and the root page uses it for pane names,
 * placeholder titles and tap tracking.
 */
export interface RootTab {
  readonly name: string;
  /**
   * Must equal the tab's position in ROOT_TABS: a tap looks the tab up by ROOT_TABS[index], and
   * the page compares array positions with the selected index.
   */
  readonly index: number;
  /** The built-in pictures' SVG markup, drawn inline (selected, unselected). */
  readonly selectedIcon: string;
  readonly unselectedIcon: string;
  readonly title: string;
  /**
   * Tracked when the tab is tapped, before the page changes.
   */
  readonly event: string;
  readonly iconWidth: number;
  readonly iconHeight: number;
  /** The skin's replacement images for this tab (selected, unselected). */
  readonly skinIcons: readonly [keyof SkinConfig, keyof SkinConfig] | null;
}

/**
 * The freeze is shallow: the skinIcons pair inside is read-only by its type alone.
 */
const tab = (t: RootTab): RootTab => Object.freeze(t);

/** The five root tabs, in bar order. */
export const MyTabbarRouterName = {
  home_page: tab({
    name: 'home_page',
    index: 0,
    selectedIcon: homeOn,
    unselectedIcon: homeOff,
    title: '首页',
    event: 'click_home',
    iconWidth: 22,
    iconHeight: 22,
    skinIcons: ['appTabbarFrontPageSelect', 'appTabbarFrontPageNotSelect'],
  }),
  print_page: tab({
    name: 'print_page',
    index: 1,
    selectedIcon: printOn,
    unselectedIcon: printOff,
    title: '打印',
    event: 'click_printorder',
    iconWidth: 22,
    iconHeight: 22,
    skinIcons: ['appTabbarPrintSelect', 'appTabbarPrintNotSelect'],
  }),
  group_chat_page: tab({
    name: 'group_chat_page',
    index: ASSISTANT_TAB_INDEX,
    selectedIcon: gpt,
    unselectedIcon: gpt,
    title: '商家助理',
    event: 'click_sdd_tab',
    iconWidth: 42,
    iconHeight: 32,
    skinIcons: null,
  }),
  work_order: tab({
    name: 'work_order',
    index: 3,
    selectedIcon: orderOn,
    unselectedIcon: orderOff,
    title: '工单',
    event: 'click_aftersales_list',
    iconWidth: 22,
    iconHeight: 22,
    skinIcons: ['appDemandOrderSelect', 'appDemandOrderNotSelect'],
  }),
  mine_page: tab({
    name: 'mine_page',
    index: 4,
    selectedIcon: mineOn,
    unselectedIcon: mineOff,
    title: '我的',
    event: 'click_myself',
    iconWidth: 22,
    iconHeight: 22,
    skinIcons: ['appTabbarMySelect', 'appTabbarMyNotSelect'],
  }),
} as const;

/**
 * Object.values keeps the order in which the keys are written, so moving an entry above changes
 * its position here. work_order is written fourth and so stands at position 3, which is its index.
 */
export const ROOT_TABS: readonly RootTab[] = Object.values(MyTabbarRouterName);

/**
 * Passed on so that readers of the table can take the assistant's index from the same module.
 */
export { ASSISTANT_TAB_INDEX };

/** "MyTabbarRouterName.home_page" and so on. */
export function rootTabText(t: RootTab): string {
  return `MyTabbarRouterName.${t.name}`;
}
