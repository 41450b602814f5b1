/** A number with at least one digit after the point: 12 is "12.0", 12.5 stays "12.5". */
export function numberText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
