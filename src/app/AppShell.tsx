// The app's outermost view; the start-up sequence and the navigator mount inside it.
export function AppShell() {
  return <div data-testid="app-shell" style={{ height: '100%' }} />;
}
