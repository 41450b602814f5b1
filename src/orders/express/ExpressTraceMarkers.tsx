import { TraceMarkerPicture, type TracePicture } from '../../bridges';
import { PXExpressState } from '../records/LogisticsTrace';

const PICTURES: Partial<Record<PXExpressState, TracePicture>> = {
  [PXExpressState.PXExpressCollectState]: 'car',
  [PXExpressState.PXExpressTransportState]: 'car',
  [PXExpressState.PXExpressDeliveryState]: 'rider',
  [PXExpressState.PXExpressPickUpState]: 'pick',
  [PXExpressState.PXExpressMarkState]: 'home',
};

/** The parcel's picture at a point for its state: car, rider, pick-up point, home, or an empty box. */
export function ExpressTraceMarkers({ state }: { state: PXExpressState }) {
  return <TraceMarkerPicture picture={PICTURES[state] ?? 'none'} />;
}
