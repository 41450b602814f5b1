import { TrailingTimer } from '../../core/utils/trailingTimer';
import { ChangeNotifier } from './ChangeNotifier';

/** How long a list goes without a scroll event before it counts as resting. */
export const SCROLL_QUIET_MS = 150;

/**
 * Whether a list is scrolling now, from its scroll events: rows listen to do their heavier work once it
 * rests. A programmatic or a flung scroll alike counts until it has been quiet for a while.
 */
export class ScrollActivity extends ChangeNotifier {
  private active = false;
  private readonly quiet = new TrailingTimer(SCROLL_QUIET_MS, () => this.set(false));

  get scrolling(): boolean {
    return this.active;
  }

  // A scroll event notes its time; the one timer of a run of events moves itself on until it is quiet.
  scrolled = (): void => {
    this.quiet.touch();
    this.set(true);
  };

  private set(value: boolean): void {
    if (this.active === value) return;
    this.active = value;
    this.notifyListeners();
  }

  /** The list is gone: no timer stays behind. */
  stop(): void {
    this.quiet.cancel();
    this.active = false;
  }
}

/** Whether any list of the app scrolls now: what moves beside the lists waits while one does. */
export const listsScrolling = new ScrollActivity();
