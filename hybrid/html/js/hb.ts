// The exchange demo page's script: one root component on #app.
import { createApp } from 'vue';
import HbPage from './HbPage.vue';

createApp(HbPage).mount('#app');
