// The period row of the charting page: labels by the query parameter `langEn`.
export const PERIOD_IDS = ['timeShare', '5minute', '30minute', '60minute', '240minute', '1Dminute'] as const;

const LABELS: Record<string, readonly string[]> = {
  'zh-TW': ['分時', '5分', '30分', '1時', '4時', '1日'],
  'ja-JP': ['分時', '5分', '30分', '1時', '4時', '1日'],
  'en-US': ['Line', '5min', '30min', '1h', '4h', '1d'],
};

/** The labels of the period entries, in row order; undefined keeps the markup's own. */
export function periodLabels(langEn: string | null): readonly string[] | undefined {
  return langEn !== null && Object.hasOwn(LABELS, langEn) ? LABELS[langEn] : undefined;
}
