import { themeColors } from '../../kit/theme/tokens';
type IconKind = 'send' | 'receive' | 'trash' | 'add' | 'clear' | 'batch' | 'excel' | 'invite' | 'error' | 'printer';

const PATHS: Record<IconKind, { fill: string; d: string }> = {
  send: { fill: themeColors.text, d: 'M4 4h16v16H4z M8 12h8 M12 8v8' },
  receive: { fill: themeColors.brand, d: 'M4 4h16v16H4z M8 12h8' },
  trash: { fill: themeColors.textSecondary, d: 'M5 7h14 M9 7V5h6v2 M7 7l1 13h8l1-13' },
  add: { fill: themeColors.brand, d: 'M12 5v14 M5 12h14' },
  clear: { fill: themeColors.textSecondary, d: 'M6 6l12 12 M18 6L6 18' },
  batch: { fill: themeColors.brand, d: 'M4 6h16 M4 12h16 M4 18h10' },
  excel: { fill: themeColors.iconGreen, d: 'M5 4h14v16H5z M8 8l8 8 M16 8l-8 8' },
  invite: { fill: themeColors.textLink, d: 'M4 12l16-8-6 16-3-6z' },
  error: { fill: themeColors.statusError, d: 'M12 4l9 16H3z M12 10v4 M12 17v1' },
  printer: { fill: themeColors.text, d: 'M7 4h10v5H7z M4 9h16v8H4z M7 14h10v6H7z' },
};

/** The send page's line icons. */
export function SendIcon({ kind, className }: { kind: IconKind; className?: string }) {
  const { fill, d } = PATHS[kind];
  return (
    <svg className={className} width="20" height="20" viewBox="0 0 24 24" aria-hidden fill="none" stroke={fill} strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round">
      <path d={d} />
    </svg>
  );
}
