// Test hooks of the map layer for other features' tests.
export { installViewCapture, type ViewCapture } from '../map/viewToMarkerIcon';
