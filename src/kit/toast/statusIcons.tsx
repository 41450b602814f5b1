/*
 * Maps each status kind to its icon; the accepted kinds are the keys of ICONS.
 */
import { CheckCircleOutline, CloseCircleOutline, ExclamationCircleOutline } from 'antd-mobile-icons';

const ICONS = { success: CheckCircleOutline, error: CloseCircleOutline, network: ExclamationCircleOutline };

export function StatusIcon({ kind }: { kind: keyof typeof ICONS }) {
  const Icon = ICONS[kind];
  return <Icon />;
}
