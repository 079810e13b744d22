// The charting page's script: when the kit is ready, the widget with the datafeed; then two
// moving averages, and after a second a fresh request for the bars. The product and period rows
// switch the symbol, the chart type and the resolution.
import { CHART_TYPE, widget } from '../charting/charting';
import { chartConfig } from './chartConfig';
import { FeedBase } from './datafeed';
import { getQuery } from './query';
import { ensureSampleBars } from './sampleData';
import '../css/chart.css';

const RESET_AFTER_MS = 1000;

/** Marks one entry of a row active and clears the mark of the others. */
function markActive(row: HTMLElement | null, entry: Element | null): void {
  if (!row || !entry) return;
  for (const e of row.children) e.classList.toggle('active', e === entry);
}

async function start(): Promise<void> {
  await ensureSampleBars();
  const config = { ...chartConfig, locale: 'zh_TW', interval: '5', symbol: getQuery('ID') ?? undefined };
  const tv = new widget({ ...config, datafeed: new FeedBase() });
  const symbolRow = document.getElementById('symbol');
  const intervalRow = document.getElementById('interval');

  tv.onChartReady(() => {
    const chart = tv.chart();
    chart.createStudy('Moving Average', false, false, [7], { 'plot.linewidth': 2, 'plot.color': '#2ba7d6' });
    chart.createStudy('Moving Average', false, false, [30], { 'plot.linewidth': 2, 'plot.color': '#de9f66' });
    setTimeout(() => chart.resetData(), RESET_AFTER_MS);
  });

  symbolRow?.addEventListener('click', (ev) => {
    const entry = (ev.target as Element).closest('[data-value]');
    if (!entry || !symbolRow.contains(entry)) return;
    tv.chart().setSymbol(entry.getAttribute('data-value') ?? '', '5');
    tv.chart().setChartType(CHART_TYPE.candles);
    markActive(symbolRow, entry);
    markActive(intervalRow, document.getElementById('5minute'));
  });

  intervalRow?.addEventListener('click', (ev) => {
    const entry = (ev.target as Element).closest('[data-value]');
    if (!entry || !intervalRow.contains(entry)) return;
    const value = entry.getAttribute('data-value') ?? '5';
    tv.chart().setChartType(value === '1' ? CHART_TYPE.area : CHART_TYPE.candles);
    tv.chart().setResolution(value);
    markActive(intervalRow, entry);
  });
}

// the kit is ready once the page has loaded
if (document.readyState === 'complete') void start();
else window.addEventListener('load', () => void start(), { once: true });
