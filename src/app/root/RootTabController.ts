import { action, makeObservable, observable } from 'mobx';
import { getAppContext } from '../../core/context/AppContext';
import { findController } from '../../core/controllerRegistry';
import { popUntilRoot, pushRoute } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import { WebPageUrls } from '../../core/env/EnvConfig';

/** The bar index of the merchant assistant, which opens a page instead of a tab (the tab bar's icons stay out of this module). */
export const ASSISTANT_TAB_INDEX = 2;

/** The last tab index of the root page. */
export const ROOT_TAB_LAST_INDEX = 4;

/** The selected root tab. */
export class RootTabController {
  currentIndex = 0;

  constructor() {
    makeObservable(this, { currentIndex: observable, select: action });
  }

  select(index: number): void {
    this.currentIndex = index;
  }
}

/** Selects a tab and mirrors the index into the app context. */
export function selectRootTab(controller: RootTabController, index: number): void {
  controller.select(index);
  getAppContext().rootTabIndex = index;
}

/** Opens the merchant assistant as its own web page. */
export function openAssistant(): void {
  void pushRoute(RouterName.gpt_chat, { url: WebPageUrls.assistantUrl });
}

/** Back to `/root` with the tab selected; the assistant is no tab to return to. */
export function switchRootTab({ index = 0 }: { index?: number } = {}): void {
  // The root has the tabs 0 to 4; any other index changes nothing.
  if (!Number.isInteger(index) || index < 0 || index > ROOT_TAB_LAST_INDEX) return;
  if (index === ASSISTANT_TAB_INDEX) return;
  popUntilRoot();
  const controller = findController(RootTabController);
  if (controller) selectRootTab(controller, index);
  else getAppContext().rootTabIndex = index;
}
