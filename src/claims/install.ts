/** The claims feature provides no ports yet. */
export function installClaims(): void {}
