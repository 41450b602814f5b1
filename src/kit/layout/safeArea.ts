export type SafeAreaSide = 'top' | 'right' | 'bottom' | 'left';

const measured = new Map<SafeAreaSide, number>();

/** The screen's safe-area inset on one side in px (status bar on top, gesture bar at the bottom); measured once. */
export function safeAreaInset(side: SafeAreaSide): number {
  const known = measured.get(side);
  if (known !== undefined) return known;
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;padding-${side}:env(safe-area-inset-${side});`;
  document.body.appendChild(probe);
  const value = parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${side}`)) || 0;
  probe.remove();
  measured.set(side, value);
  return value;
}

/** Tests only: the insets a phone with these bars measures (sides not named: 0); undefined measures again. */
export function replaceSafeAreaInsets(insets: Partial<Record<SafeAreaSide, number>> | undefined): void {
  measured.clear();
  if (!insets) return;
  for (const side of ['top', 'right', 'bottom', 'left'] as const) measured.set(side, insets[side] ?? 0);
}
