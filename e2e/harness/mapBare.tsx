// Benchmark page: a bare Leaflet map with the same tiles, for the map benchmark's comparison.
// window.mapBare.draw(points) adds one polyline of the given [lat, lng] points.
import 'leaflet/dist/leaflet.css';
import L from 'leaflet';

const params = new URLSearchParams(window.location.search);
const root = document.getElementById('root')!;
root.style.cssText = 'position:fixed;inset:0';
const map = L.map(root, { zoomControl: false, attributionControl: false, minZoom: 3, maxZoom: 20 }).setView(
  [Number(params.get('lat') ?? 30.75), Number(params.get('lng') ?? 120.9)],
  Number(params.get('zoom') ?? 8),
);
L.tileLayer('/api/map/tiles/{z}/{x}/{y}.svg', { minZoom: 3, maxZoom: 20 }).addTo(map);

declare global {
  interface Window {
    mapBare: { draw: (points: [number, number][]) => void };
  }
}

window.mapBare = {
  draw: (points) => {
    L.polyline(points, { color: '#ff6f00', weight: 4, className: 'px-map-line' }).addTo(map);
  },
};
