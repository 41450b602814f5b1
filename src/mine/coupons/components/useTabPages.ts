import { useState } from 'react';
import type { PXTabItem } from '../../../kit/page/PXTabBar';
import { TabController } from '../../../kit/page/TabController';

/** The tab items, their controller and the chosen tab of a page of tabbed lists (first tab at start). */
export function useTabPages(tabs: readonly { title: string }[]): { items: PXTabItem[]; controller: TabController; selected: number; select: (index: number) => void } {
  const [controller] = useState(() => new TabController(tabs.length, 0));
  const [items] = useState(() => tabs.map((t) => ({ title: t.title })));
  const [selected, setSelected] = useState(0);
  const select = (index: number) => {
    controller.animateTo(index);
    setSelected(index);
  };
  return { items, controller, selected, select };
}
