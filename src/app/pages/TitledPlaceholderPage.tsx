import type { PageProps } from '../../core/navigation/routeTypes';
import { TitledFrame } from '../TitledFrame';

/** Stands in for a catalogue page whose screen is not in the app yet: its title bar and title. */
export function TitledPlaceholderPage({ route }: PageProps) {
  return <TitledFrame route={route}>{route.member?.title ?? route.path}</TitledFrame>;
}
