// What the native detail pages share around their chart: the chart view's settings, the page's
// language, the chart view's methods as the pages call them, and the delayed bar loading of the
// Taiwan and futures pages.
import { shallowRef, type ShallowRef } from 'vue';
import { theme1, type ChartTheme } from '@/components/nativeChart/chartThemes';
import { readStoredLocale } from '@/lang/locale';
import { staticUrl } from '@/platform/assets';
import type { NativeChartBar } from '@/types/market';
import type { PageLoad } from '@/utils/pageLoad';

/** The chart view's methods, as the pages call them through a template ref. */
export interface NativeChartView {
  loading(): void;
  initData(list: readonly NativeChartBar[]): void;
  hideLoading(): void;
  updateData(bar: NativeChartBar): void;
  changeLang(lang: string): void;
  changeMainType(type: number): void;
  changeChildType(type: number): void;
  changeTheme(theme: ChartTheme): void;
  changeMainLine(isLine: boolean): void;
  changeIsRightPadding(on: boolean): void;
  changeShowDashLine(on: boolean): void;
  changeIsCanRoll(on: boolean): void;
}

/** The page's language: the stored locale, "en" when none is stored. */
export const pageLanguage = (): string => readStoredLocale();

/** The settings every native page creates its chart view with (`isLine` and `lang` are the page's). */
export function chartSettings() {
  return {
    maxCount: 1000,
    mainType: 0,
    childType: -1,
    isRightPadding: true,
    showDashLine: true,
    isCanRoll: true,
    theme: theme1,
    size: { chart_scale_x: 10, chart_scale_y: 10 },
    splitCount: { main: 3, vol: 1, child: 1 },
    logo: { src: staticUrl('static/logo.png'), left: 3, bottom: 5, width: 146, height: 22, trans: 0.3 },
  };
}

/** How long the Taiwan and futures pages wait before they ask for bars. */
export const BAR_DELAY_MS = 500;

export interface DelayedBars {
  /** the bar list last handed to the chart */
  bars: ShallowRef<NativeChartBar[]>;
  /** Asks for the bars of `period` after the wait; a reply for a period left since is dropped. */
  load(period: string): Promise<void>;
}

/**
 * Bars of the Taiwan and futures pages: each load waits BAR_DELAY_MS, then, if the chart view is
 * there, asks for the bars and hands them to the chart. A newer load supersedes an older one, so
 * the bars of a period the user has left never replace those of the one chosen; after the page
 * has gone nothing is applied.
 */
export function useDelayedBars(
  load: PageLoad,
  chart: { readonly value: NativeChartView | null | undefined },
  fetch: (period: string) => Promise<NativeChartBar[]>,
): DelayedBars {
  const bars = shallowRef<NativeChartBar[]>([]);
  const loader = load.loader({ pageData: false });
  return {
    bars,
    async load(period) {
      await new Promise((done) => setTimeout(done, BAR_DELAY_MS));
      // no chart view by then: nothing, until the next selection
      if (!chart.value || load.closed()) return;
      await loader.run(
        () => fetch(period),
        (list) => {
          bars.value = list;
          chart.value?.initData(list);
          chart.value?.hideLoading();
        },
      );
    },
  };
}
