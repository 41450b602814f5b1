/** The customer-code applications provide no ports. */
export function installCustomerCode(): void {}
