/** The privacy centre provides no ports. */
export function installPrivacyDev(): void {}
