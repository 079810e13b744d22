/*
 * Checks the chart page's path from address to drawing: query parameters choose a source, the
 * source shapes the request, its reply becomes bars, and the bars become candles, volume entries,
 * labels and averages. The functions are called directly with fixed inputs, without network or
 * chart. Expected dates are built with the local `Date` constructor, as the code reads dates in
 * local time, so the results do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { addItem, barsOf, calculateMA, chartData, formatterNum, klineRequest, sourceOf } from './klineData';
import { getTime } from './mock';
import { getQuery } from './query';

describe('chart page query and sources', () => {
  // Covers percent-decoding, a name that must match whole ("xtype" is not "type"), and a malformed
  // escape, which is expected to give null instead of throwing.
  it.each([
    ['?type=5&period=1h', 'type', '5'],
    ['?instrument=HKEX%7C1%7C00700&period=1h', 'instrument', 'HKEX|1|00700'],
    ['?period=1h', 'type', null],
    ['?xtype=5', 'type', null],
    ['?name=%E0%A4%A', 'name', null],
  ])('getQuery(%s, %s) is %j', (search, name, value) => expect(getQuery(name, search)).toBe(value));

  // The type is compared as a number, so "05" equals 5, while empty, null and non-numeric text all
  // fall to the general source.
  it.each([
    ['5', 'futures'],
    ['05', 'futures'],
    ['7', 'taiwan'],
    ['9', 'malay'],
    ['1', 'general'],
    ['', 'general'],
    [null, 'general'],
    ['x', 'general'],
  ])('type %j selects the %s source', (type, kind) => expect(sourceOf(type)).toBe(kind));

  it('sends each source its own body, absent parameters as null', () => {
    // Stands in for `getQuery` and, like it, returns null for an absent name.
    const q = (params: Record<string, string>) => (name: string) => params[name] ?? null;
    const now = 1_700_000_000_000;
    const futures = klineRequest(q({ type: '5', contractCodes: 'GC2512', period: 'min60' }), now, 'https://h');
    expect(futures.url).toBe('https://h/api/tiger/futures/futuresKLine');
    expect(futures.body).toEqual({
      contractCodes: 'GC2512',
      period: 'min60',
      beginTime: new Date(2001, 4, 1, 16, 21, 27).getTime(),
      endTime: now,
      limit: 1000,
    });
    // The host is passed but must not appear in this URL, and the period travels under the name
    // `type`.
    expect(klineRequest(q({ type: '7', code: '2330', period: '1' }), now, 'https://h')).toEqual({
      kind: 'taiwan',
      url: '/api/stock/tw-stock/info/realTimeKline',
      body: { code: '2330', type: '1' },
    });
    // No period is given, so `level` has to be present as null, not left out.
    expect(klineRequest(q({ type: '9', code: '1155' }), now, '').body).toEqual({ code: '1155', level: null });
    // Without a `type` the general source is chosen.
    expect(klineRequest(q({ instrument: 'US|1|AAPL', period: '1d' }), now, '').body).toEqual({
      instrument: 'US|1|AAPL',
      period: '1d',
      right: '1',
    });
  });

  it('reads each reply in its order and its time unit', () => {
    // In seconds, the unit of a finished bar; the futures and Taiwan replies below multiply it by
    // 1000 because those sources send milliseconds.
    const t = 1_700_000_000;
    // The open is text on purpose: numeric text is accepted and comes out as the number 1.
    const general = barsOf('general', {
      data: { list: [{ time: t, open: '1', close: 2, low: 0.5, high: 3, volume: 9 }] },
    });
    expect(general).toEqual([{ time: t, open: 1, close: 2, low: 0.5, high: 3, volume: 9 }]);
    // Newest first, as this source sends it, and nested in the first element of `data`.
    const futures = barsOf('futures', {
      data: [
        {
          items: [
            { time: (t + 60) * 1000, open: 2, close: 2, low: 2, high: 2, volume: 1 },
            { time: t * 1000, open: 1, close: 1, low: 1, high: 1, volume: 1 },
          ],
        },
      ],
    });
    // Ascending seconds show both steps at once: the list was reversed and the times divided by
    // 1000.
    expect(futures?.map((b) => b.time)).toEqual([t, t + 60]);
    // This source has its own field names, and its `turnover` fills the bar's volume.
    const taiwan = barsOf('taiwan', {
      data: {
        data: [
          {
            klineDataList: [
              {
                minuteKTransactionTime: t * 1000,
                openingPrice: 5,
                closingPrice: 6,
                lowestPrice: 4,
                highestPrice: 7,
                turnover: 100,
              },
            ],
          },
        ],
      },
    });
    expect(taiwan).toEqual([{ time: t, open: 5, close: 6, low: 4, high: 7, volume: 100 }]);
    const malay = barsOf('malay', {
      data: { ks: [{ date_time: '2024-03-01 10:00:00', open: 1, close: 1, low: 1, high: 1, volume: 1 }] },
    });
    expect(malay?.[0].time).toBe(new Date(2024, 2, 1, 10).getTime() / 1000);
  });

  // A missing list gives undefined, which callers can tell apart from the empty array of a list
  // whose bars were all left out.
  it.each([[null], [{}], [{ data: null }], [{ data: { list: 'x' } }]])('a reply %j holds no bar list', (body) =>
    expect(barsOf('general', body)).toBeUndefined(),
  );

  it('leaves out a bar with a figure that is not a number', () => {
    const bars = barsOf('general', { data: { list: [{ time: 1, open: 'x', close: 1, low: 1, high: 1, volume: 1 }] } });
    expect(bars).toEqual([]);
  });
});

describe('chart page figures', () => {
  it('gives the first n entries no average; the sixth bar is the first with a 5-bar average', () => {
    const entries = [1, 2, 3, 4, 5, 6, 7].map((c) => [0, c]);
    // At index 5 the sum is 1+2+3+4+5+6 = 21, less the first close 1, so 20 / 5 = 4.00; at index 6
    // it is 20 + 7 - 2 = 25, giving 5.00.
    expect(calculateMA(5, entries)).toEqual(['-', '-', '-', '-', '-', '4.00', '5.00']);
    expect(calculateMA(5, entries.slice(0, 5))).toEqual(['-', '-', '-', '-', '-']);
  });

  it('turns bars into candles, labels and volume bars with their direction', () => {
    // The first bar falls at midnight with open above close, the second at 09:05 with open equal
    // to close, so both label forms and both directions occur.
    const d = chartData([
      { time: new Date(2024, 0, 2, 0, 0).getTime() / 1000, open: 5, close: 4, low: 3, high: 6, volume: 10 },
      { time: new Date(2024, 0, 2, 9, 5).getTime() / 1000, open: 4, close: 4, low: 3, high: 6, volume: 20 },
    ]);
    expect(d.candles).toEqual([
      [5, 4, 3, 6, 10],
      [4, 4, 3, 6, 20],
    ]);
    expect(d.times).toEqual(['2024-01-02 ', '2024/01/02 09:05']);
    expect(d.volumes).toEqual([
      [0, 10, 1],
      [1, 20, -1],
    ]);
  });

  // Decimals are cut, not rounded: 12.34567 gives 12.345, where rounding would give 12.346. A
  // minus sign is not a digit, so -1.5 yields the empty text.
  it.each([
    [12.34567, 3, '12.345'],
    ['0.1', 3, '0.1'],
    [7, 3, '7'],
    [-1.5, 3, ''],
    ['abc', 3, ''],
    [undefined, 3, ''],
  ])('formatterNum(%j, %s) is %j', (value, digits, text) => expect(formatterNum(value, digits)).toBe(text));

  it('pads a list to 20 at the front for side 1 and at the end otherwise', () => {
    const rows = [{ price: 1 }];
    expect(addItem(rows, 1).at(-1)).toEqual({ price: 1 });
    expect(addItem(rows, 2)[0]).toEqual({ price: 1 });
    expect(addItem(null, 1)).toHaveLength(20);
    // A list already at 20 or more is neither padded nor shortened.
    const full = Array.from({ length: 25 }, (_, i) => ({ price: i }));
    expect(addItem(full, 1)).toEqual(full);
  });

  it('labels hour 0 with the date alone', () => {
    // Only the hour decides the form, so 00:30 also loses its minutes. Months count from 0, which
    // makes 11 December.
    expect(getTime(new Date(2024, 11, 31, 0, 30).getTime() / 1000)).toBe('2024-12-31 ');
    expect(getTime(new Date(2024, 11, 31, 13, 7).getTime() / 1000)).toBe('2024/12/31 13:07');
  });
});
