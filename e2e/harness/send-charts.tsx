// Test page: the send volume trend and the structure ring in two cards, as the send analysis tab shows
// them. window.sendChartsHarness sets their data; the trend keeps one scale state for the page's life.
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { installScreenScaling } from '../../src/core/screen';
import '../../src/app/global.css';
import { chartColors, chartShades } from '../../src/core/constants/AppConstants';
import { installThemeTokens } from '../../src/kit';
import { initAnalyzeChartView, type AnalyzeChartView } from '../../src/logistics/analysis/records';
import { SendVolumeChart } from '../../src/logistics/analysis/SendVolumeChart';
import { SendVolumeChartState } from '../../src/logistics/analysis/sendVolumeChartData';
import { StructureRingChart } from '../../src/logistics/analysis/StructureRingChart';

// Draws both charts from React state that outside code replaces through two setters published on
// the window. Each chart reports its renders to one shared counter, so a caller can set data and
// wait for the number to rise. The page starts with no trend values and an empty ring, and needs
// no session or request.
installScreenScaling();
installThemeTokens();

interface Trend {
  periodType: number;
  xLabels?: string[];
  yValues?: string[];
}
interface RingItem {
  title: string;
  count: number;
  percent: number;
}
/**
 * `count` decides whether the ring gets a summary, and `source` which palette colours it.
 */
interface Ring {
  items: RingItem[];
  count?: number;
  weightText?: string;
  source?: boolean;
}

declare global {
  interface Window {
    /**
     * Each call replaces the whole value without merging: setTrend({ periodType: 1 }) also drops
     * earlier labels and values.
     */
    sendChartsHarness: { setTrend(trend: Trend): void; setRing(ring: Ring): void };
    sendChartsDrawn: number;
  }
}

/**
 * Lives outside the component, so re-renders and StrictMode's repeated mount keep the same scale
 * state.
 */
const scale = new SendVolumeChartState();
window.sendChartsDrawn = 0;
const drawn = () => (window.sendChartsDrawn += 1);

/**
 * Percentages are taken as given on a 0 to 100 scale, not computed from the counts: 33.33 becomes
 * "33.3%". Colours go by position, so reordering the items recolours them.
 */
const views = (ring: Ring): AnalyzeChartView[] =>
  ring.items.map((item, i) =>
    initAnalyzeChartView(item.count, {
      title: item.title,
      percent: item.percent,
      percentText: `${item.percent.toFixed(1)}%`,
      color: (ring.source ? chartColors : chartShades)[i],
    }),
  );

function Harness() {
  const [trend, setTrend] = useState<Trend>({ periodType: 0 });
  const [ring, setRing] = useState<Ring>({ items: [] });
  // The setters appear on the window only after mounting, so callers must wait for
  // `sendChartsHarness` to exist.
  useEffect(() => {
    window.sendChartsHarness = { setTrend, setRing };
  }, []);
  // A count of 0 still produces a summary; only a missing count gives null.
  const summary = ring.count === undefined ? null : initAnalyzeChartView(ring.count, { weightText: ring.weightText ?? '0kg' });
  const card = { margin: 12, padding: 12, borderRadius: 8, background: 'var(--px-color-surface)' };
  // The 1px top padding keeps the first card's margin inside this element instead of collapsing
  // through its top edge.
  return (
    <div style={{ minHeight: '100vh', background: 'var(--px-color-page)', paddingTop: 1 }}>
      <div style={card} data-part="trend-card">
        <div style={{ fontSize: 15, fontWeight: 600 }}>发件量趋势</div>
        <SendVolumeChart {...trend} state={scale} onRendered={drawn} />
      </div>
      <div style={card} data-part="ring-card">
        <StructureRingChart items={views(ring)} summary={summary} onRendered={drawn} />
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Harness />
  </StrictMode>,
);
