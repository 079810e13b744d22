// The depth chart page's script: one root component on #app.
import { createApp } from 'vue';
import LocalPage from './LocalPage.vue';

createApp(LocalPage).mount('#app');
