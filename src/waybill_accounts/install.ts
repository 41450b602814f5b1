/** The e-waybill account feature provides no ports. */
export function installWaybillAccounts(): void {}
