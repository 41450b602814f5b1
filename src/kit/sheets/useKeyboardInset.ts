import { useEffect, useState } from 'react';
import { keyboard } from '../../platform/keyboard';

/** The height the on-screen keyboard takes now. */
export function keyboardInset(): number {
  return keyboard().current().height;
}

/** The keyboard's height while `active`, following the platform's keyboard. */
export function useKeyboardInset(active: boolean): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    if (!active) return;
    return keyboard().subscribe((state) => setInset(state.height));
  }, [active]);
  return inset;
}
