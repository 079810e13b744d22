// The depth chart: what an update of the coin depth socket holds, how its two sides become the
// points of the two area charts, and the renderer that draws them (buy side left, sell side right).
import * as echarts from 'echarts/core';
import { LineChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';
import { num } from './frames';

echarts.use([LineChart, GridComponent, TooltipComponent, CanvasRenderer]);

export interface DepthLevel {
  price: number;
  amount: number;
}

export interface Ticker {
  asks: DepthLevel[];
  bids: DepthLevel[];
}

/** The levels of a list: records with a finite `price`; a missing or bad amount counts as 0. */
function levelsOf(list: unknown): DepthLevel[] {
  if (!Array.isArray(list)) return [];
  const out: DepthLevel[] = [];
  for (const item of list) {
    if (typeof item !== 'object' || item === null) continue;
    const rec = item as Record<string, unknown>;
    const price = num(rec.price);
    if (price === undefined) continue;
    const amount = num(rec.amount ?? rec.quantity ?? rec.vol);
    out.push({ price, amount: amount !== undefined && amount > 0 ? amount : 0 });
  }
  return out;
}

/** The ticker of an update, or undefined when it has none (the page keeps what it had). */
export function readTicker(msg: Record<string, unknown>): Ticker | undefined {
  const t = msg.ticker;
  if (typeof t !== 'object' || t === null || Array.isArray(t)) return undefined;
  const rec = t as Record<string, unknown>;
  return { asks: levelsOf(rec.asks), bids: levelsOf(rec.bids) };
}

export type Point = [price: number, amount: number];

export interface DepthSide {
  points: Point[];
  /** the prices of the category axis, ascending */
  prices: number[];
  /** the last position of the category axis */
  last: number;
}

export interface DepthView {
  buy: DepthSide;
  sell: DepthSide;
  /** the top of the amount axis, shared by both charts */
  top: number;
  /** lowest bid, middle of the best bid and ask, highest ask */
  deek: { min_price: string; price: string; max_price: string };
}

function decimalsOf(n: number): number {
  const s = String(n);
  const dot = s.indexOf('.');
  return dot < 0 || s.includes('e') ? 0 : s.length - dot - 1;
}

/** Cumulative amounts from the best price outwards, each side shown with ascending prices. */
export function depthView(t: Ticker): DepthView {
  const bids = [...t.bids].sort((a, b) => b.price - a.price);
  const asks = [...t.asks].sort((a, b) => a.price - b.price);
  const cumulate = (levels: DepthLevel[]): Point[] => {
    let sum = 0;
    return levels.map((l) => [l.price, (sum += l.amount)] as Point);
  };
  const buyPoints = cumulate(bids).reverse();
  const sellPoints = cumulate(asks);
  const side = (points: Point[]): DepthSide => ({
    points,
    prices: points.map((p) => p[0]),
    last: Math.max(0, points.length - 1),
  });
  const total = Math.max(buyPoints[0]?.[1] ?? 0, sellPoints.at(-1)?.[1] ?? 0);
  const decimals = Math.max(0, ...[...bids, ...asks].map((l) => decimalsOf(l.price)));
  const text = (n: number | undefined) => (n === undefined ? '' : n.toFixed(decimals));
  const bestBid = bids[0]?.price;
  const bestAsk = asks[0]?.price;
  const mid = bestBid !== undefined && bestAsk !== undefined ? (bestBid + bestAsk) / 2 : (bestBid ?? bestAsk);
  return {
    buy: side(buyPoints),
    sell: side(sellPoints),
    top: total > 0 ? Number((total * 1.05).toPrecision(6)) : 1,
    deek: { min_price: text(bids.at(-1)?.price), price: text(mid), max_price: text(asks.at(-1)?.price) },
  };
}

/** Tooltip labels: English only for exactly "en". */
export function depthLabels(langEn: string | null): { price: string; buy: string; sell: string } {
  return langEn === 'en'
    ? { price: 'Price', buy: 'Buy In', sell: 'Sell Out' }
    : { price: '价格', buy: '买单', sell: '卖单' };
}

/** The tooltip text of one point: the price line, then the side's amount line. */
export function tooltipText(priceLabel: string, sideLabel: string, point: Point): string {
  return `${priceLabel}:${String(point[0])}<br/>${sideLabel}:${String(point[1])}`;
}

interface AxisParam {
  data?: unknown;
}

export class DepthRenderer {
  private left: echarts.ECharts | null = null;
  private right: echarts.ECharts | null = null;
  draws = 0;

  constructor(
    private readonly leftEl: HTMLElement,
    private readonly rightEl: HTMLElement,
    private readonly labels: { price: string; buy: string; sell: string },
  ) {}

  /** Draws both sides; each chart is created on the first drawing and reused after that. */
  draw(buy: DepthSide, sell: DepthSide, top: number): void {
    this.left ??= echarts.init(this.leftEl);
    this.right ??= echarts.init(this.rightEl);
    this.left.setOption(this.options(buy, top, 'buy'));
    this.right.setOption(this.options(sell, top, 'sell'));
    this.draws += 1;
  }

  resize(): void {
    this.left?.resize();
    this.right?.resize();
  }

  dispose(): void {
    this.left?.dispose();
    this.right?.dispose();
    this.left = this.right = null;
  }

  private options(side: DepthSide, top: number, which: 'buy' | 'sell') {
    const buy = which === 'buy';
    const line = buy ? '#00CD91' : '#FF4141';
    const area = buy ? 'rgba(0,205,145,.4)' : 'rgba(255,65,65,.4)';
    const sideLabel = buy ? this.labels.buy : this.labels.sell;
    return {
      animation: false,
      grid: buy ? { left: '3%', right: '1%', top: 10, bottom: 10 } : { left: '1%', right: '1%', top: 10, bottom: 10 },
      tooltip: {
        trigger: 'axis' as const,
        formatter: (params: AxisParam | AxisParam[]) => {
          const p = (Array.isArray(params) ? params[0] : params)?.data;
          return Array.isArray(p) ? tooltipText(this.labels.price, sideLabel, p as Point) : '';
        },
        position: (
          point: number[],
          _p: unknown,
          _d: unknown,
          _r: unknown,
          size: { contentSize: number[]; viewSize: number[] },
        ) => {
          const leftHalf = point[0] < size.viewSize[0] / 2;
          return [leftHalf ? size.viewSize[0] - size.contentSize[0] - 30 : 30, 10];
        },
      },
      xAxis: {
        type: 'category' as const,
        data: side.prices.map(String),
        min: 0,
        max: side.last,
        boundaryGap: false,
        axisLabel: { show: false },
        axisTick: { show: false },
      },
      yAxis: {
        type: 'value' as const,
        min: 0,
        max: top,
        show: false,
        position: buy ? ('left' as const) : ('right' as const),
      },
      series: [
        {
          type: 'line' as const,
          smooth: true,
          showSymbol: false,
          data: side.points.map((p) => [String(p[0]), p[1]]),
          lineStyle: { color: line },
          itemStyle: { color: line },
          areaStyle: { color: area },
        },
      ],
    };
  }
}
