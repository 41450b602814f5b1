// Small line icons of the order list, drawn as SVG and shown as bitmaps (scripts/icons.mjs): a class's
// background, so mounting a row sets no image address and a long list paints each icon cheaply; the card's
// other icons are backgrounds in its own styles.
import styles from './icons.module.css';

interface IconProps {
  size?: string;
  className?: string;
}

/** The eye's look on a box of the caller's, which then needs no icon inside it. */
export const eyeLook = (open: boolean) => `${styles.icon} ${open ? styles.eyeOpen : styles.eyeClosed}`;
/** The copy icon's look on a button of the caller's. */
export const copyLook = `${styles.icon} ${styles.copy}`;

// Controls drawn once per screen, not per row: vectors in the text colour.
function Svg({ size = 'calc(16 * var(--w))', className, children }: IconProps & { children: React.ReactNode }) {
  return (
    <svg viewBox="0 0 16 16" width={size} height={size} className={className} aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="1.3">
      {children}
    </svg>
  );
}

export const SearchIcon = (p: IconProps) => (
  <Svg {...p} size={p.size ?? 'calc(20 * var(--w))'}>
    <circle cx="7" cy="7" r="4.5" />
    <path d="m10.5 10.5 3.5 3.5" />
  </Svg>
);

export const SortIcon = (p: IconProps) => (
  <Svg {...p} size={p.size ?? 'calc(14 * var(--w))'}>
    <path d="M5 2.5v11M2.5 11 5 13.5 7.5 11M11 13.5v-11M8.5 5 11 2.5 13.5 5" />
  </Svg>
);

export const FilterIcon = ({ active, ...p }: IconProps & { active?: boolean }) => (
  <svg
    viewBox="0 0 16 16"
    width={p.size ?? 'calc(14 * var(--w))'}
    height={p.size ?? 'calc(14 * var(--w))'}
    aria-hidden="true"
    fill={active ? 'currentColor' : 'none'}
    stroke="currentColor"
    strokeWidth="1.3"
  >
    <path d="M2 3h12L9.5 8.5V13l-3-1.5v-3z" />
  </svg>
);

export const ReprintIcon = (p: IconProps) => (
  <Svg {...p} size={p.size ?? 'calc(22 * var(--w))'}>
    <path d="M4 6V2.5h8V6M4 11.5H2.5V6h11v5.5H12M4.5 9.5h7v4h-7z" />
    <path d="M10 3.8a3 3 0 0 1 1 .7" />
  </Svg>
);

export const ShareIcon = (p: IconProps) => (
  <Svg {...p} size={p.size ?? 'calc(22 * var(--w))'}>
    <circle cx="12" cy="3.5" r="1.8" />
    <circle cx="4" cy="8" r="1.8" />
    <circle cx="12" cy="12.5" r="1.8" />
    <path d="m5.6 7.1 4.8-2.7M5.6 8.9l4.8 2.7" />
  </Svg>
);

export const SettingIcon = (p: IconProps) => (
  <Svg {...p} size={p.size ?? 'calc(22 * var(--w))'}>
    <circle cx="8" cy="8" r="2.2" />
    <path d="M8 1.5v2M8 12.5v2M1.5 8h2M12.5 8h2M3.4 3.4l1.4 1.4M11.2 11.2l1.4 1.4M3.4 12.6l1.4-1.4M11.2 4.8l1.4-1.4" />
  </Svg>
);

export const AddIcon = (p: IconProps) => (
  <Svg {...p} size={p.size ?? 'calc(20 * var(--w))'}>
    <circle cx="8" cy="8" r="6.2" />
    <path d="M8 5v6M5 8h6" />
  </Svg>
);
