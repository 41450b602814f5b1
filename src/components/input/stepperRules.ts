/**
 * What the number field accepts while typing; a whole number field with bounds also refuses a number
 * above its maximum and, when its minimum is 1 or more, a leading 0.
 */
export function stepperAccepts(text: string, decimal: boolean, bounds?: StepperBounds): boolean {
  if (decimal) return /^[0-9]*\.?[0-9]*$/.test(text);
  if (!/^[0-9]*$/.test(text)) return false;
  if (!bounds || text === '') return true;
  if (bounds.min >= 1 && text.startsWith('0')) return false;
  return bounds.max === undefined || bounds.max === null || Number(text) <= bounds.max;
}

/** The number a field's text stands for; 0 when it does not parse. */
export function readStepperText(text: string, decimal: boolean): number {
  if (decimal) {
    const value = Number.parseFloat(text);
    return Number.isFinite(value) ? value : 0;
  }
  return /^\s*-?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
}

export function writeStepperValue(value: number, decimal: boolean): string {
  return decimal ? value.toFixed(2) : String(Math.round(value));
}

export interface StepperBounds {
  min: number;
  max?: number | null;
  step?: number;
}

/** Minus: nothing at 0 or at the minimum; never below the minimum. */
export function stepDown(value: number, { min, step = 1 }: StepperBounds): number | null {
  if (value === 0 || value <= min) return null;
  return Math.max(min, value - step);
}

/** Plus: nothing at the maximum; never above it. */
export function stepUp(value: number, { max, step = 1 }: StepperBounds): number | null {
  const hasMax = max !== undefined && max !== null;
  if (hasMax && value >= max) return null;
  const next = value + step;
  return hasMax && next > max ? max : next;
}

/** Leaving the field: the typed number kept within the bounds; it is always reported. */
export function settleTyped(value: number, { min, max }: StepperBounds): number {
  if (max !== undefined && max !== null && value >= max) return max;
  if (value < min) return min;
  return value;
}
