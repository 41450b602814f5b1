import styles from './sendAnalysis.module.css';

const FULL = 10000;

export interface PercentBarParts {
  /** Weight of the filled part, 0..10000. */
  filled: number;
  /** Weight of the empty part. */
  empty: number;
  segments: { weight: number; color: string }[];
}

const hundredths = (percent: number) => (Number.isFinite(percent) ? Math.trunc(Math.min(100, Math.max(0, percent)) * 100) : 0);

/** The weights of a share bar: shares are held to 0..100, the filled part split by band. */
export function buildPercentBar(percent: number, segmentPercents: readonly number[], segmentColors: readonly string[]): PercentBarParts {
  const filled = hundredths(percent);
  return {
    filled,
    empty: FULL - filled,
    segments: segmentPercents.map((p, j) => ({ weight: hundredths(p), color: segmentColors[j] ?? '' })),
  };
}

export interface PercentBarProps {
  percent: number;
  segmentPercents: readonly number[];
  segmentColors: readonly string[];
  label?: string;
  /** Height in design units (10 unless given). */
  height?: number;
}

/** A row's share as a bar of its weight bands, with the share's text after the filled part. */
export function PercentBar({ percent, segmentPercents, segmentColors, label, height = 10 }: PercentBarProps) {
  const { filled, empty, segments } = buildPercentBar(percent, segmentPercents, segmentColors);
  const h = `calc(${height} * var(--w))`;
  return (
    <div className={styles.percentBar} data-part="percent-bar">
      {filled > 0 && (
        <div className={styles.filled} style={{ flexGrow: filled, height: h }} data-part="bar-filled" data-weight={filled}>
          {segments.map((s, j) =>
            s.weight > 0 ? <span key={j} style={{ flexGrow: s.weight, background: s.color || undefined }} data-part="bar-segment" data-weight={s.weight} /> : null,
          )}
        </div>
      )}
      {label ? <span className={styles.barLabel}>{label}</span> : null}
      {empty > 0 && <div style={{ flexGrow: empty }} />}
    </div>
  );
}
