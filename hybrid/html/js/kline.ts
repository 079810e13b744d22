// The chart page's script: one root component on #app.
import { createApp } from 'vue';
import KlinePage from './KlinePage.vue';
import '../css/kline.css';

createApp(KlinePage).mount('#app');
