import { themeColors } from '../../kit/theme/tokens';
/** The points of the upward arrow above tip boxes: a flat top 4 wide over the whole base. */
export function tipArrowPoints(width: number, height: number): string {
  return `0,${height} ${width / 2 - 2},0 ${width / 2 + 2},0 ${width},${height}`;
}

/** The #FFF4E7 arrow that points from a tip box up to the control it explains (22 × 10 unless given). */
export function TipArrowPainter({ width = 22, height = 10 }: { width?: number; height?: number }) {
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden style={{ display: 'block' }}>
      <polygon points={tipArrowPoints(width, height)} fill={themeColors.surfaceNote} />
    </svg>
  );
}
