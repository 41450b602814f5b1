/** The order feature provides no ports yet. */
export function installOrders(): void {}
