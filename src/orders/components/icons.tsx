// Small line icons of the order list. Rows show them as images: a list scrolling past many inline
// vectors repaints each one, an image is drawn once and reused.

interface IconProps {
  size?: string;
  className?: string;
}

const STROKE = '#4E5969';

function svgUrl(body: string, viewBox = '0 0 16 16', stroke = STROKE, fill = 'none'): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" fill="${fill}" stroke="${stroke}" stroke-width="1.3">${body}</svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

function iconOf(url: string, defaultSize = 'calc(16 * var(--w))') {
  return function Icon({ size = defaultSize, className }: IconProps) {
    return <img src={url} width={16} height={16} style={{ width: size, height: size, flex: 'none' }} className={className} alt="" aria-hidden="true" draggable={false} />;
  };
}

export const EyeOpenIcon = iconOf(svgUrl('<path d="M1 8s2.6-5 7-5 7 5 7 5-2.6 5-7 5-7-5-7-5z"/><circle cx="8" cy="8" r="2.2"/>'));
export const EyeClosedIcon = iconOf(svgUrl('<path d="M1.5 6.5c1.6 2.2 3.8 3.5 6.5 3.5s4.9-1.3 6.5-3.5M4 9.4l-1.2 1.8M8 10v2M12 9.4l1.2 1.8"/>'));
export const CopyIcon = iconOf(svgUrl('<rect x="5" y="5" width="8.5" height="8.5" rx="1.5"/><path d="M3 10.5V3.8C3 3.3 3.3 3 3.8 3h6.7"/>'));
export const NoteIcon = iconOf(svgUrl('<path d="M3 2.5h10v8.5L10 14H3z M10 14v-3h3 M5.5 6h5 M5.5 8.5h3"/>'));
export const PinIcon = iconOf(svgUrl('<path d="M8 14.5s4.5-4.2 4.5-7.5a4.5 4.5 0 0 0-9 0c0 3.3 4.5 7.5 4.5 7.5z"/><circle cx="8" cy="7" r="1.6"/>'));
export const HouseIcon = iconOf(svgUrl('<path d="M2.5 7.5 8 3l5.5 4.5V13h-11z M6.5 13V9.5h3V13"/>'));
export const CloudIcon = iconOf(svgUrl('<path d="M4.5 12.5h7.2a2.8 2.8 0 0 0 .3-5.6 4 4 0 0 0-7.6-.6A3.1 3.1 0 0 0 4.5 12.5z"/>', '0 0 16 16', '#663100'));
export const CheckMark = iconOf(svgUrl('<path d="M3.3 8.3 6.7 11.3l6-6.6"/>', '0 0 16 16', '#FFFFFF'), '70%');
const arrowUp = svgUrl('<path d="M3.5 10 8 5.5l4.5 4.5"/>');

export function ArrowDownIcon({ up, size = 'calc(12 * var(--w))' }: IconProps & { up?: boolean }) {
  return (
    <img
      src={arrowUp}
      width={16}
      height={16}
      style={{ width: size, height: size, transform: up ? undefined : 'rotate(180deg)' }}
      alt=""
      aria-hidden="true"
      draggable={false}
    />
  );
}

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
