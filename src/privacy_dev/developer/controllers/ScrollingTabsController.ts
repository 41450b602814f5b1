/*
 * Keeps the selected index of a small tab page as observable state, next to a tab controller sized
 * from the tab names and starting at the same index 0.
 */
import { action, makeObservable, observable } from 'mobx';
import { PagedListState } from '../../../components/list/PagedListState';
import { TabController } from '../../../kit';

/** The UI test page: three fixed tabs, starting at the first. */
export class ScrollingTabsController extends PagedListState {
  readonly tabNames = ['Tab 1', 'Tab 2', 'Tab 3'] as const;
  /**
   * Field initialisers run in order, so tabNames must stay above this line.
   */
  readonly tabController = new TabController(this.tabNames.length, 0);
  selected = 0;

  constructor() {
    super();
    makeObservable(this, { selected: observable, select: action });
  }

  select(index: number): void {
    this.selected = index;
  }
}
