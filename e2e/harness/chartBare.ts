// Benchmark page: the trend chart's echarts line chart drawn on its own, for the chart benchmark's comparison.
// A tap on "draw" loads the chart code, then draws window.chartBareData (the trend answer's data); window.chartBareDrawn is set on
// the first finished frame.

declare global {
  interface Window {
    chartBareData: { xaxis: { data: string[] }; yaxis: { name: string; data: string[] }[] };
    chartBareDrawn?: boolean;
  }
}

document.getElementById('draw')!.addEventListener('click', () => {
  void (async () => {
    const [echarts, charts, components, renderers, { prepareTrendChart }, { trendChartOption }] = await Promise.all([
      import('echarts/core'),
      import('echarts/charts'),
      import('echarts/components'),
      import('echarts/renderers'),
      import('../../src/components/charts/trendChartData'),
      import('../../src/components/charts/trendChartOption'),
    ]);
    echarts.use([charts.LineChart, components.GridComponent, components.TooltipComponent, renderers.SVGRenderer]);
    const chart = echarts.init(document.getElementById('chart'), undefined, { renderer: 'svg' });
    chart.on('finished', () => (window.chartBareDrawn = true));
    chart.setOption(trendChartOption(prepareTrendChart(1, window.chartBareData)));
  })();
});

export {};
