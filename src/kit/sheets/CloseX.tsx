/*
 * Draws a decorative diagonal cross as an inline SVG hidden from assistive technology, so the
 * button around it must carry the accessible name.
 */
import { themeColors } from '../theme/tokens';
/** The close cross of dialogs and sheets (common_close_x). */
export function CloseX({ size, color = themeColors.text }: { size: string; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden focusable="false" style={{ display: 'block' }}>
      <path d="M2 2 L14 14 M14 2 L2 14" stroke={color} strokeWidth="1.6" strokeLinecap="round" fill="none" />
    </svg>
  );
}
