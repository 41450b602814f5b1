/** The send feature provides no ports yet. */
export function installSend(): void {}
