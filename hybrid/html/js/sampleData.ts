// The charting page's sample data: when the web view's storage holds no bars under
// `klineDTOList`, the one-minute bars of the fixed instrument are read from the chart host and
// kept there, in the stored form {data: [{time, open, close, high, low, quantity}]}.
import { chartHost } from './settings';
import { postJson } from './http';
import { STORED_BARS_KEY, storedBars } from './datafeed';
import { logWarn } from '@/platform/log';

export const SAMPLE_INSTRUMENT = 'HKEX|1|00700';

export async function ensureSampleBars(): Promise<void> {
  if (storedBars().length > 0) return;
  try {
    const reply = (await postJson(chartHost + '/api/historyKLine', {
      instrument: SAMPLE_INSTRUMENT,
      period: '1m',
      right: '1',
    })) as { data?: { list?: unknown } } | null;
    const list = reply?.data?.list;
    if (!Array.isArray(list)) return;
    const data = list.map((b: Record<string, unknown>) => ({
      time: b.time,
      open: b.open,
      close: b.close,
      high: b.high,
      low: b.low,
      quantity: b.volume,
    }));
    localStorage.setItem(STORED_BARS_KEY, JSON.stringify({ data }));
  } catch (err) {
    logWarn(__LOC__, 'sample bars not loaded:', (err as Error)?.message ?? err);
  }
}
