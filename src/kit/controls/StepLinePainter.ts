// The vertical connector of a timeline row: equal segments, one per colour, under the marker.

export interface StepLineSegment {
  x: number;
  y1: number;
  y2: number;
  color: string;
}

export const STEP_LINE_WIDTH = 5;
const SHORTENED_BY = 16 + 4;

export class StepLinePainter {
  constructor(
    readonly colors: readonly string[],
    /** Width of the marker column; the line runs at its middle, from y = markerSize. */
    readonly markerSize: number,
  ) {
    if (colors.length === 0) throw new RangeError('a step line needs at least one colour');
  }

  /** The segments for a row of `height`; none when the row is 20 high or less. */
  segments(height: number): StepLineSegment[] {
    const length = height - SHORTENED_BY;
    if (!(length > 0)) return [];
    const n = this.colors.length;
    const x = this.markerSize / 2;
    return this.colors.map((color, i) => ({
      x,
      y1: this.markerSize + (i * length) / n,
      y2: this.markerSize + ((i + 1) * length) / n,
      color,
    }));
  }
}
