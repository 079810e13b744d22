// A stand-in for the native chart view in page tests: it takes the same properties, and records
// the methods the page calls on it.
import { defineComponent, h } from 'vue';
import type { NativeChartBar } from '@/types/market';

export const chartCalls: Array<[string, unknown?]> = [];

export const NativeChartStub = defineComponent({
  name: 'NativeChart',
  props: {
    lang: { type: String, default: '' },
    isLine: { type: Boolean, default: false },
    maxCount: { type: Number, default: 0 },
  },
  setup(props, { expose }) {
    const record = (name: string) => (arg?: unknown) => void chartCalls.push([name, arg]);
    expose({
      loading: record('loading'),
      initData: (list: NativeChartBar[]) => void chartCalls.push(['initData', list]),
      hideLoading: record('hideLoading'),
      updateData: (bar: NativeChartBar) => void chartCalls.push(['updateData', bar]),
      changeLang: record('changeLang'),
      changeMainType: record('changeMainType'),
      changeChildType: record('changeChildType'),
      changeTheme: record('changeTheme'),
      changeMainLine: record('changeMainLine'),
      changeIsRightPadding: record('changeIsRightPadding'),
      changeShowDashLine: record('changeShowDashLine'),
      changeIsCanRoll: record('changeIsCanRoll'),
    });
    return () => h('div', { class: 'chart-stub', 'data-line': String(props.isLine), 'data-lang': props.lang });
  },
});

/** The calls of one method, in order. */
export const callsOf = (name: string) => chartCalls.filter(([n]) => n === name).map(([, arg]) => arg);
