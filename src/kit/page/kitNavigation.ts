// The kit's way back: the app's navigator registers its pop here when it starts.
type PopRoute = () => void;

let popRouteImpl: PopRoute = () => window.history.back();

export function registerKitPopRoute(pop: PopRoute): void {
  popRouteImpl = pop;
}

/** Closes the current route. */
export function kitPopRoute(): void {
  popRouteImpl();
}

// While a page refuses the system back gesture, the gesture runs the page's own back action instead.
type BackGuardInstaller = (onBack: () => void) => () => void;

let backGuardInstaller: BackGuardInstaller | undefined;

export function registerKitBackGuard(installer: BackGuardInstaller): void {
  backGuardInstaller = installer;
}

/** Installs a system-back guard; returns the function that removes it. */
export function installKitBackGuard(onBack: () => void): () => void {
  return backGuardInstaller ? backGuardInstaller(onBack) : () => undefined;
}
