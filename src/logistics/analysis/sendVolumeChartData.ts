import { defaultDayLabels } from '../../components/charts';
import { lenientNumber } from './records';

// The send volume trend: its scale, labels and tooltip texts.

/** The y scale; it carries over from one answer to the next and only grows. */
export interface SendVolumeScale {
  yInterval: number;
  yLabelWidth: number;
  maxY: number;
}

export const FRESH_SCALE: Readonly<SendVolumeScale> = Object.freeze({ yInterval: 20, yLabelWidth: 35, maxY: 100 });

/** The chart's scale for as long as its owner lives; a plain holder, not observable. */
export class SendVolumeChartState {
  scale: Readonly<SendVolumeScale> = FRESH_SCALE;

  keep(scale: Readonly<SendVolumeScale>): void {
    this.scale = { yInterval: scale.yInterval, yLabelWidth: scale.yLabelWidth, maxY: scale.maxY };
  }
}

export interface SendVolumePoint {
  x: number;
  y: number;
}

export interface SendVolumeInput {
  /** 0 day, 1 month, 2 custom. */
  periodType: number;
  xLabels?: readonly string[] | null;
  yValues?: readonly string[] | null;
}

export interface PreparedSendVolume extends SendVolumeScale {
  labels: string[];
  spots: SendVolumePoint[];
  defaultLabels: string[];
  /** Every xInterval-th label is written. */
  xInterval: number;
}

/** The seven days before today as "MM/dd", oldest first: the labels until an answer arrives. */
export function buildDefaultSeries(now: Date = new Date()): string[] {
  return defaultDayLabels(7, now);
}

const roundUp = (value: number, unit: number) => Math.ceil(value / unit) * unit;

/** A step of the y axis from the largest value, rounded to its magnitude, and the width its labels take. */
function scaleFor(maximum: number): SendVolumeScale {
  const step = maximum / 5;
  let yInterval: number;
  let yLabelWidth: number;
  if (step < 100) [yInterval, yLabelWidth] = [roundUp(step, 10), 35];
  else if (step < 1000) [yInterval, yLabelWidth] = [roundUp(step, 100), 40];
  else if (step < 10000) [yInterval, yLabelWidth] = [roundUp(step, 1000), 45];
  else if (step < 100000) [yInterval, yLabelWidth] = [roundUp(step, 10000), 50];
  else [yInterval, yLabelWidth] = [roundUp(step, 100000), 55];
  return { yInterval, yLabelWidth, maxY: 5 * yInterval };
}

/**
 * The points and scale for one drawing. The running maximum starts at the current top of the axis, so
 * the axis never shrinks; labels and values of different counts give a flat line and keep the scale.
 */
export function prepareChartData(scale: Readonly<SendVolumeScale>, input: SendVolumeInput, now: Date = new Date()): PreparedSendVolume {
  const given = input.xLabels;
  const xInterval = input.periodType === 2 && given && given.length >= 6 ? Math.floor(given.length / 6) : 1;
  const defaultLabels = buildDefaultSeries(now);
  const labels = given ? [...given] : defaultLabels;
  const values = input.yValues ?? [];
  if (labels.length !== values.length) {
    return { labels, spots: labels.map((_, x) => ({ x, y: 0 })), defaultLabels, xInterval, yInterval: scale.yInterval, yLabelWidth: scale.yLabelWidth, maxY: scale.maxY };
  }
  const spots = values.map((value, x) => ({ x, y: lenientNumber(value) }));
  const maximum = spots.reduce((top, spot) => Math.max(top, spot.y), scale.maxY);
  return { labels, spots, defaultLabels, xInterval, ...scaleFor(maximum) };
}

/** Nothing at 0, whole numbers up to 10000, above it in 万 with two decimals. */
export function formatYAxisLabel(value: number): string {
  const v = Math.trunc(value);
  if (v === 0) return '';
  if (v <= 10000) return String(v);
  return `${(v / 10000).toFixed(2)}万`;
}

export function buildXAxisLabel(labels: readonly string[], value: number): string {
  return labels[Math.trunc(value)] ?? '';
}

/** One text per touched point: its label, then its count without decimals. */
export function buildTooltipItems(labels: readonly string[], points: readonly SendVolumePoint[]): string[] {
  return points.map((point) => `${buildXAxisLabel(labels, point.x)}\n发件量:${point.y.toFixed(0)}`);
}
