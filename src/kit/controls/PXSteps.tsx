/*
 * Draws a horizontal row of steps from a mutable style object that lives outside React. Assigning
 * a different step or flag to that object calls its listeners; a mounted row registers its redraw
 * there in an effect and, when called, renders again and reads the current step afresh. Icons and
 * connector colours follow from comparing a step's zero-based index with that number.
 */
import { Fragment, useEffect, useReducer, type ReactNode } from 'react';
import { kitAssetUrl } from './kitAssets';
import styles from './PXSteps.module.css';

/** The current step, telling its listeners when it changes. */
export class PXStepsStyle {
  private listeners = new Set<() => void>();

  constructor(
    private step = 0,
    private flagValue = false,
  ) {}

  get currentStep(): number {
    return this.step;
  }
  set currentStep(value: number) {
    // An equal value stops here, so setting the same step again causes no redraw.
    if (value === this.step) return;
    this.step = value;
    this.notify();
  }
  get flag(): boolean {
    return this.flagValue;
  }
  set flag(value: boolean) {
    if (value === this.flagValue) return;
    this.flagValue = value;
    this.notify();
  }

  /**
   * Returns the function that removes the listener. The listeners form a set, so a function added
   * twice is held and called once, and one removal drops it.
   */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  private notify() {
    // Walks a copy, so listeners added or removed during the calls take effect from the next
    // change on.
    for (const listener of [...this.listeners]) listener();
  }
}

export interface PXStepItem {
  content: ReactNode;
}

/** The icon of step j with `current` the current step. */
export function stepIcon(j: number, current: number): string {
  if (j < current) return 'images/icon_step_completed.png';
  if (j === current) return 'images/icon_step_doing.png';
  // With current = 2, step 3 gets images/icon_step_4.png; a coming step from index 5 on falls back
  // to the doing icon.
  return j >= 1 && j <= 4 ? `images/icon_step_${j + 1}.png` : 'images/icon_step_doing.png';
}

/** Whether the connector left (or right) of step j is drawn in the brand colour. */
export function connectorDone(j: number, current: number, side: 'left' | 'right'): boolean {
  // The two halves between neighbours agree: with current = 1, the right of step 0 and the left of
  // step 1 are done, the right of step 1 and the left of step 2 are not.
  return j < current || (j === current && side === 'left');
}

/** A horizontal step indicator that redraws whenever its style object announces a change. */
export function PXSteps({ items, style }: { items: readonly PXStepItem[]; style: PXStepsStyle }) {
  // The style object keeps its identity when it changes, so the growing count is what makes React
  // render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => style.addListener(redraw), [style, items.length]);
  const current = style.currentStep;
  const last = items.length - 1;
  const connector = (j: number, side: 'left' | 'right') => (
    <span className={side === 'left' ? styles.connectorLeft : styles.connectorRight}>
      <span
        className={connectorDone(j, current, side) ? styles.lineDone : styles.line}
        data-done={connectorDone(j, current, side)}
      />
    </span>
  );
  return (
    <div className={styles.steps} data-current={current}>
      {items.map((item, j) => (
        <div key={j} className={styles.step}>
          <div className={styles.indicator}>
            {j === 0 ? <span className={styles.space} /> : connector(j, 'left')}
            <img
              src={kitAssetUrl(stepIcon(j, current))}
              alt=""
              className={styles.icon}
              data-icon={stepIcon(j, current)}
            />
            {j === last ? <span className={styles.space} /> : connector(j, 'right')}
          </div>
          <Fragment>{item.content}</Fragment>
        </div>
      ))}
    </div>
  );
}
