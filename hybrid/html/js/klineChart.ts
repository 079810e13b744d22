// The chart page's chart: candles with three moving averages over a volume pane with two, a
// crosshair linked across both panes, zoom by gesture showing the newest half first.
import * as echarts from 'echarts/core';
import { BarChart, CandlestickChart, LineChart } from 'echarts/charts';
import {
  AxisPointerComponent,
  DataZoomComponent,
  GridComponent,
  MarkPointComponent,
  TooltipComponent,
} from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';
import { calculateMA, cut3, volumeAxisLabel, type ChartData } from './klineData';

// The core build of ECharts draws only what is registered here, so a new series type or component
// in `baseOptions` must be added to this list too, or it will not appear.
echarts.use([
  CandlestickChart,
  LineChart,
  BarChart,
  GridComponent,
  TooltipComponent,
  AxisPointerComponent,
  DataZoomComponent,
  MarkPointComponent,
  CanvasRenderer,
]);

/**
 * Both panes share these two colours: candles take them through `itemStyle`, volume bars through
 * the colour callback that reads the direction in each entry.
 */
export const UP = '#02ac8f';
export const DOWN = '#d72c4c';

/** The averages at the tapped bar, cut to 3 decimals ("0" where there is none). */
export interface TappedAverages {
  MA5: string;
  MA10: string;
  MA30: string;
  volMA5: string;
  volMA10: string;
}

/**
 * Keys are the series names given in `baseOptions` and `seriesOptions`. A renamed average that is
 * not changed here as well would keep showing "0", since `tooltip` finds its field through this
 * table.
 */
const AVERAGE_STATE: Record<string, keyof TappedAverages> = {
  MA5: 'MA5',
  MA10: 'MA10',
  MA30: 'MA30',
  VolumeMA5: 'volMA5',
  VolumeMA10: 'volMA10',
};

interface TooltipParam {
  seriesName?: string;
  seriesType?: string;
  dataIndex?: number;
  name?: string;
  value?: unknown;
  data?: unknown;
}

/**
 * One `axis` number serves as both x and y axis index: 0 is the candle pane, 1 the volume pane.
 * The data is text because `calculateMA` returns fixed two-decimal strings and "-", which ECharts
 * treats as an empty point, so each line starts late instead of at zero.
 */
const averageLine = (name: string, color: string, axis: number) => ({
  name,
  type: 'line' as const,
  smooth: true,
  showSymbol: false,
  lineStyle: { width: 1, color },
  itemStyle: { color },
  xAxisIndex: axis,
  yAxisIndex: axis,
  data: [] as string[],
});

/** The fixed options, applied once before the first load (`draw`). */
export function baseOptions(onTap: (averages: TappedAverages) => void) {
  // Both grids have the same left and right margins and share one zoom, which keeps a volume bar
  // under its candle. The series start empty and are filled by `seriesOptions`.
  return {
    backgroundColor: '#fff',
    animation: false,
    grid: [
      { left: 20, right: 20, top: '5%', height: '70%' },
      { left: 20, right: 20, top: '80%', height: '16%' },
    ],
    axisPointer: { link: [{ xAxisIndex: 'all' }] },
    tooltip: {
      trigger: 'axis' as const,
      axisPointer: { type: 'cross' as const },
      // Puts the box on the side away from the pointer so it does not hide the tapped bar. With a
      // view 360 wide and a box 120 wide, a tap at x 100 gives left 360 - 120 - 10 = 230, and a
      // tap at 250 gives left 10.
      position: (
        point: number[],
        _p: unknown,
        _d: unknown,
        _r: unknown,
        size: { contentSize: number[]; viewSize: number[] },
      ) => (point[0] < size.viewSize[0] / 2 ? [size.viewSize[0] - size.contentSize[0] - 10, 20] : [10, 20]),
      formatter: (params: TooltipParam | TooltipParam[]) => tooltip(Array.isArray(params) ? params : [params], onTap),
    },
    xAxis: [
      { type: 'category' as const, gridIndex: 0, data: [] as string[], boundaryGap: true, axisLabel: { show: false } },
      {
        type: 'category' as const,
        gridIndex: 1,
        data: [] as string[],
        boundaryGap: true,
        axisLabel: { formatter: (label: string) => volumeAxisLabel(label) },
      },
    ],
    yAxis: [
      { scale: true, gridIndex: 0, position: 'right' as const, axisLabel: { inside: true } },
      { scale: true, gridIndex: 1, position: 'right' as const, show: false },
    ],
    dataZoom: [{ type: 'inside' as const, xAxisIndex: [0, 1], start: 50, end: 100 }],
    series: [
      {
        name: '日K',
        type: 'candlestick' as const,
        data: [] as number[][],
        itemStyle: { color: UP, color0: DOWN, borderColor: UP, borderColor0: DOWN },
        markPoint: {
          symbol: 'pin',
          data: [
            { name: 'highest', type: 'max' as const, valueDim: 'highest' },
            { name: 'lowest', type: 'min' as const, valueDim: 'lowest' },
          ],
        },
      },
      averageLine('MA5', '#ffc76d', 0),
      averageLine('MA10', '#02ac8f', 0),
      averageLine('MA30', '#da8ae5', 0),
      {
        name: 'Volume',
        type: 'bar' as const,
        xAxisIndex: 1,
        yAxisIndex: 1,
        data: [] as number[][],
        encode: { x: 0, y: 1 },
        itemStyle: {
          // The third component is the direction from `chartData`: 1 means open above close. A
          // flat bar carries -1 and so takes the UP colour.
          color: (p: { data?: unknown }) => (Array.isArray(p.data) && p.data[2] === 1 ? DOWN : UP),
        },
      },
      averageLine('VolumeMA5', '#ffc76d', 1),
      averageLine('VolumeMA10', '#02ac8f', 1),
    ],
  };
}

/** The data of one load: both time axes and the seven series. */
export function seriesOptions(data: ChartData) {
  // ECharts merges these series into the existing ones by name, so the names must equal those in
  // `baseOptions`. Candles lose their fifth component, the volume, leaving the open, close, low,
  // high order a candlestick expects. `calculateMA` averages the second component, which is the
  // close in a candle and the volume in a volume entry.
  return {
    xAxis: [{ data: data.times }, { data: data.times }],
    series: [
      { name: '日K', data: data.candles.map((c) => [c[0], c[1], c[2], c[3]]) },
      { name: 'MA5', data: calculateMA(5, data.candles) },
      { name: 'MA10', data: calculateMA(10, data.candles) },
      { name: 'MA30', data: calculateMA(30, data.candles) },
      { name: 'Volume', data: data.volumes },
      { name: 'VolumeMA5', data: calculateMA(5, data.volumes) },
      { name: 'VolumeMA10', data: calculateMA(10, data.volumes) },
    ],
  };
}

/** Six rows for the candle (time, open, high, low, close, amount); the averages go to the page. */
export function tooltip(params: TooltipParam[], onTap: (averages: TappedAverages) => void): string {
  // Starting from "0" covers an average whose series is not among the params.
  const averages: TappedAverages = { MA5: '0', MA10: '0', MA30: '0', volMA5: '0', volMA10: '0' };
  let rows = '';
  for (const p of params) {
    const key = p.seriesName ? AVERAGE_STATE[p.seriesName] : undefined;
    if (key) {
      // A line's value may arrive alone or as an array ending in the figure; "-" marks a bar too
      // early to have an average.
      const v = Array.isArray(p.value) ? p.value.at(-1) : p.value;
      averages[key] = v === '-' || v === undefined ? '0' : cut3(v);
    } else if (p.seriesType === 'candlestick') {
      // the candle's value is [position, open, close, low, high]
      const v = Array.isArray(p.value) ? p.value : [];
      const [open, close, low, high] = [v[1], v[2], v[3], v[4]];
      // The volume belongs to another series, so it is looked up in the same params by bar index.
      const volume = volumeAt(params, p.dataIndex);
      rows =
        `Time: ${p.name ?? ''}<br/>open: ${cut3(open)}<br/>High: ${cut3(high)}<br/>Low: ${cut3(low)}` +
        `<br/>Close: ${cut3(close)}<br/>Amount: ${cut3(volume)}`;
    }
  }
  // Runs on every call, even when no candle was found and the returned text is empty.
  onTap(averages);
  return rows;
}

/**
 * Volume data is [position, volume, direction], hence index 1; without a matching entry the amount
 * is 0.
 */
function volumeAt(params: TooltipParam[], index: number | undefined): unknown {
  const v = params.find((p) => p.seriesName === 'Volume' && p.dataIndex === index)?.data;
  return Array.isArray(v) ? v[1] : 0;
}
