import { themeColors } from '../../kit/theme/tokens';

// Small drawings of the cooperation and invitation pages.

/** The cooperation mark of the orange notices. */
export function CooperationMark() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden style={{ flex: 'none' }}>
      <circle cx="8" cy="8" r="7.5" fill={themeColors.brand} />
      <path d="M4.5 8.5l2.2 2.2 4.8-5" fill="none" stroke={themeColors.textInverse} strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The app's round mark in front of a courier. */
export function CourierAvatar() {
  return (
    <svg width="40" height="40" viewBox="0 0 40 40" aria-hidden style={{ flex: 'none' }}>
      <rect width="40" height="40" rx="10" fill={themeColors.brand} />
      <path d="M11 15l9-5 9 5v10l-9 5-9-5z" fill="none" stroke={themeColors.textInverse} strokeWidth="2" strokeLinejoin="round" />
      <path d="M11 15l9 5 9-5M20 20v10" fill="none" stroke={themeColors.textInverse} strokeWidth="2" />
    </svg>
  );
}

export function PhoneMark() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden>
      <path d="M6 2.5l2.2 3.6-1.6 1.6a9 9 0 005.7 5.7l1.6-1.6 3.6 2.2-1 2.6c-.3.7-1 1.1-1.8 1A14.5 14.5 0 012.4 5.1c-.1-.8.3-1.5 1-1.8z" fill={themeColors.brand} />
    </svg>
  );
}

export function QuestionMark() {
  return (
    <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden>
      <circle cx="7" cy="7" r="6.3" fill="none" stroke={themeColors.textSecondary} strokeWidth="1.2" />
      <path d="M5.3 5.3a1.8 1.8 0 113 1.3c-.7.5-1.3.8-1.3 1.7M7 10.2v.1" fill="none" stroke={themeColors.textSecondary} strokeWidth="1.2" strokeLinecap="round" />
    </svg>
  );
}

/** The sound icon of the invitation page's title bar. */
export function SoundMark() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden>
      <path d="M2 6h2.5L8 3v10L4.5 10H2z" fill={themeColors.text} />
      <path d="M10.5 5.5a3.5 3.5 0 010 5M12.5 3.5a6.3 6.3 0 010 9" fill="none" stroke={themeColors.text} strokeWidth="1.3" strokeLinecap="round" />
    </svg>
  );
}

export function WeChatMark() {
  return (
    <svg width="19" height="14" viewBox="0 0 19 14" aria-hidden>
      <ellipse cx="7" cy="6" rx="6.5" ry="5.3" fill={themeColors.textInverse} />
      <ellipse cx="13" cy="8.6" rx="5.5" ry="4.5" fill={themeColors.textInverse} opacity="0.85" />
    </svg>
  );
}

/** The sender (send) or recipient (receive) mark of the invitation address card. */
export function AddressSideMark({ receive }: { receive: boolean }) {
  return (
    <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden style={{ flex: 'none' }} data-side={receive ? 'receive' : 'send'}>
      <circle cx="9" cy="9" r="9" fill={receive ? themeColors.text : themeColors.brand} />
      <text x="9" y="12.5" fontSize="10" textAnchor="middle" fill={themeColors.textInverse}>
        {receive ? '收' : '寄'}
      </text>
    </svg>
  );
}
