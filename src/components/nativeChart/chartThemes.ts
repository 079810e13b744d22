// The two colour themes of the native detail pages' chart, and how a theme becomes the chart's
// look. A theme colour is "#RRGGBB", or "#AARRGGBB" with the alpha byte first ("#1ac9933e" is
// c9933e at alpha 0x1a).
import type { ChartLook } from '@/components/kline/klineChart';

export interface ChartTheme {
  chart_background: string;
  chart_up: string;
  chart_down: string;
  chart_line: string;
  chart_line_background: string;
  chart_point_background: string;
  chart_point_text: string;
  chart_selected_yline: string;
  chart_selected_xline: string;
  chart_grid_line: string;
  chart_dotted_line: string;
  chart_dotted_line_text: string;
  chart_selector_background: string;
  chart_selector_lable: string;
  chart_selector_text: string;
  chart_selector_text_up: string;
  chart_selector_text_down: string;
  chart_selector_border: string;
  chart_ma: { ma5: string; ma10: string; ma30: string; ma60: string };
  chart_boll: { boll: string; ub: string; lb: string };
  chart_macd: { macd: string; dif: string; dea: string };
  chart_kdj: { k: string; d: string; j: string };
  chart_rsi: string;
  chart_wr: string;
  chart_m_text: string;
  chart_scale_text: string;
  chart_vol_text: string;
  chart_child_text: string;
}

/** The theme the pages create their chart with: rises in green, falls in red. */
export const theme1: ChartTheme = Object.freeze({
  chart_background: '#ffffff',
  chart_up: '#02ac8f',
  chart_down: '#d72c4c',
  chart_line: '#c9933e',
  chart_line_background: '#1ac9933e',
  chart_point_background: '#202326',
  chart_point_text: '#818596',
  chart_selected_yline: '#80a01aff',
  chart_selected_xline: '#a01aff',
  chart_grid_line: '#1a202326',
  chart_dotted_line: '#02ac8f',
  chart_dotted_line_text: '#d72c4c',
  chart_selector_background: '#ccd8eeff',
  chart_selector_lable: '#545862',
  chart_selector_text: '#717583',
  chart_selector_text_up: '#02ac8f',
  chart_selector_text_down: '#d72c4c',
  chart_selector_border: '#323232',
  chart_ma: Object.freeze({ ma5: '#ffc76d', ma10: '#02ac8f', ma30: '#da8ae5', ma60: '#02ac8f' }),
  chart_boll: Object.freeze({ boll: '#02ac8f', ub: '#ffc76d', lb: '#da8ae5' }),
  chart_macd: Object.freeze({ macd: '#ffc76d', dif: '#39b0e8', dea: '#da8ae5' }),
  chart_kdj: Object.freeze({ k: '#da8ae5', d: '#39b0e8', j: '#ffc76d' }),
  chart_rsi: '#da8ae5',
  chart_wr: '#da8ae5',
  chart_m_text: '#2f4eff',
  chart_scale_text: '#179600',
  chart_vol_text: '#3e1aaa',
  chart_child_text: '#3e1aaa',
});

/** The second theme: rises in red, falls in green. */
export const theme2: ChartTheme = Object.freeze({
  chart_background: '#FFFFFF',
  chart_up: '#d72c4c',
  chart_down: '#02ac8f',
  chart_line: '#c9933e',
  chart_line_background: '#1ac9933e',
  chart_point_background: '#202326',
  chart_point_text: '#818596',
  chart_selected_yline: '#8040424d',
  chart_selected_xline: '#ffffff',
  chart_grid_line: '#1affffff',
  chart_dotted_line: '#d72c4c',
  chart_dotted_line_text: '#398fff',
  chart_selector_background: '#cc202326',
  chart_selector_lable: '#ffffff',
  chart_selector_text: '#818596',
  chart_selector_text_up: '#d72c4c',
  chart_selector_text_down: '#02ac8f',
  chart_selector_border: '#808080',
  chart_ma: Object.freeze({ ma5: '#da8ae5', ma10: '#39b0e8', ma30: '#ffc76d', ma60: '#39b0e8' }),
  chart_boll: Object.freeze({ boll: '#39b0e8', ub: '#da8ae5', lb: '#ffc76d' }),
  chart_macd: Object.freeze({ macd: '#39b0e8', dif: '#da8ae5', dea: '#ffc76d' }),
  chart_kdj: Object.freeze({ k: '#39b0e8', d: '#da8ae5', j: '#ffc76d' }),
  chart_rsi: '#da8ae5',
  chart_wr: '#da8ae5',
  chart_m_text: '#ffffff',
  chart_scale_text: '#818596',
  chart_vol_text: '#818596',
  chart_child_text: '#818596',
});

/** The periods of the moving averages the theme colours, shortest first. */
export const THEME_AVERAGES = [5, 10, 30, 60] as const;

/**
 * A theme colour as a CSS colour: "#RRGGBB" as it is, "#AARRGGBB" as rgba() with the alpha byte
 * first. Anything else is kept as given, for the browser to judge.
 */
export function cssColor(color: string): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color.trim());
  if (!m) return color;
  const [a, r, g, b] = m.slice(1).map((h) => parseInt(h, 16));
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** What the chart draws in each colour of a theme. */
export function themeLook(theme: ChartTheme): ChartLook {
  const c = cssColor;
  return {
    background: c(theme.chart_background),
    text: c(theme.chart_scale_text),
    grid: c(theme.chart_grid_line),
    border: c(theme.chart_grid_line),
    up: c(theme.chart_up),
    down: c(theme.chart_down),
    line: c(theme.chart_line),
    lineTop: c(theme.chart_line_background),
    lineBottom: 'rgba(255, 255, 255, 0)',
    averages: [theme.chart_ma.ma5, theme.chart_ma.ma10, theme.chart_ma.ma30, theme.chart_ma.ma60].map(c),
    crosshairX: c(theme.chart_selected_xline),
    crosshairY: c(theme.chart_selected_yline),
    lastPriceLine: c(theme.chart_dotted_line),
  };
}
