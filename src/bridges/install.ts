/** The messenger bridges install their SDK layers on first use; nothing to provide at start-up. */
export function installBridges(): void {}
