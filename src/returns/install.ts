/** The return scan provides no ports. */
export function installReturns(): void {}
