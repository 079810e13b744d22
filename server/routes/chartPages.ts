// The REST sources of the chart web pages: the general bar history by instrument key, the Taiwan
// bars in the form the chart page reads ("/api" before the Taiwan path), and the latest trades of
// an instrument for the page's trades tab. Public, like every quote.
import type { KlineBar, TradeTick } from '../../src/types/market';
import { ApiError } from '../core/envelope';
import { textField } from '../core/fields';
import type { RouteModule } from '../core/router';
import type { Instrument } from '../data/instruments';
import { barHistory } from '../quotes/barHistory';
import { PERIOD_SECONDS, type PriceEngine } from '../quotes/priceEngine';
import { KLINE_PERIODS, type KlinePeriod } from '../quotes/topics';
import { keyedInstrument } from './quoteService';
import { taiwanStock, twBars, type TwBar } from './taiwan';

/** Bars the general history answers: the newest ones. */
export const CHART_BARS = 300;

export interface ChartBar {
  /** seconds */
  time: number;
  open: number;
  close: number;
  low: number;
  high: number;
  volume: number;
  amount: number;
}

function periodOf(text: string): KlinePeriod {
  if (!(KLINE_PERIODS as readonly string[]).includes(text)) throw new ApiError('periodInvalid');
  return text as KlinePeriod;
}

/** The newest CHART_BARS bars of a period, oldest first, ending with the forming one. */
export function chartHistory(
  engine: PriceEngine,
  inst: Readonly<Instrument>,
  period: KlinePeriod,
  nowMs: number,
): ChartBar[] {
  const end = nowMs / 1000;
  const bars: KlineBar[] = barHistory(engine, inst, period, end - CHART_BARS * PERIOD_SECONDS[period], end);
  return bars.slice(-CHART_BARS).map((b) => ({
    time: Number(b.time),
    open: Number(b.open),
    close: Number(b.close),
    low: Number(b.low),
    high: Number(b.high),
    volume: Number(b.quantity),
    amount: Number(b.amount),
  }));
}

export const chartPageRoutes: RouteModule = {
  name: 'chart-pages',
  register(router) {
    router.post('/api/historyKLine', {
      auth: false,
      key: 'data',
      handler: (ctx) => ({
        list: chartHistory(
          ctx.state.engine,
          keyedInstrument(ctx.input),
          periodOf(textField(ctx.input, 'period')),
          ctx.state.now(),
        ),
      }),
    });
    // the Taiwan bars newest first, as {data: [{code, klineDataList}]}; `type` names the period
    router.post('/api/stock/tw-stock/info/realTimeKline', {
      auth: false,
      key: 'data',
      handler: (ctx): { data: { code: string; klineDataList: TwBar[] }[] } => {
        const inst = taiwanStock(ctx.input);
        const period = textField(ctx.input, 'type') || '1';
        return { data: [{ code: inst.code, klineDataList: twBars(ctx.state.engine, inst, period, ctx.state.now()) }] };
      },
    });
    router.post('/api/tradeHistory', {
      auth: false,
      key: 'data',
      handler: (ctx): TradeTick[] => ctx.state.engine.recentTrades(keyedInstrument(ctx.input)),
    });
  },
};
