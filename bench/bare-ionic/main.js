// The stack a team would pick instead: Vue + Ionic, one page with a header and nine buttons.
// Plain JavaScript so that the node type check of bench/ leaves this browser code alone.
import { createApp, h } from 'vue';
import { IonicVue, IonApp, IonPage, IonHeader, IonToolbar, IonTitle, IonContent, IonButton } from '@ionic/vue';
// What an Ionic starter imports as required and basic CSS (the optional utility sheets are left out).
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';

const TILES = ['帳務查詢', '繳費e櫃台', '上網時段設定', '推薦優惠', '我的訊息', '一鍵諮詢', '我的客服', 'Wi-Fi 檢測', '更多'];

const GRID = 'display: grid; grid-template-columns: repeat(3, 1fr); gap: 8px; padding: 16px;';

// No router outlet: one page needs no navigation, and vue-router is not in the lockfile.
const Root = {
  name: 'BareIonicRoot',
  render: () =>
    h(IonApp, null, () => [
      h(IonPage, null, () => [
        h(IonHeader, null, () => [h(IonToolbar, null, () => [h(IonTitle, null, () => 'Bare Ionic Vue')])]),
        h(IonContent, null, () => [
          h(
            'div',
            { style: GRID },
            TILES.map((label) => h(IonButton, { key: label, class: 'bare-tile', expand: 'block' }, () => label)),
          ),
        ]),
      ]),
    ]),
};

createApp(Root).use(IonicVue).mount('#app');
