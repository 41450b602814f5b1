/** The shop feature provides no ports yet. */
export function installShops(): void {}
