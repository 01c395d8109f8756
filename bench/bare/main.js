// The floor the app is compared with: Vue + Framework7 core, one page, nothing else.
// Plain JavaScript so that the node type check of bench/ leaves this browser code alone.
import { createApp, h } from 'vue';
import Framework7 from 'framework7/lite';
import Framework7Vue from 'framework7-vue/shared/plugin.js';
import f7App from 'framework7-vue/components/app.js';
import f7View from 'framework7-vue/components/view.js';
import f7Page from 'framework7-vue/components/page.js';
import 'framework7/css';

const TILES = ['帳務查詢', '繳費e櫃台', '上網時段設定', '推薦優惠', '我的訊息', '一鍵諮詢', '我的客服', 'Wi-Fi 檢測', '更多'];

const BarePage = {
  name: 'BarePage',
  render: () =>
    h(f7Page, { name: 'bare' }, () => [
      h('h1', { class: 'block-title' }, 'Bare Framework7 + Vue'),
      h('div', { class: 'list' }, [
        h(
          'ul',
          TILES.map((label) => h('li', { key: label }, [h('button', { type: 'button', class: 'button bare-tile' }, label)])),
        ),
      ]),
    ]),
};

const Root = {
  name: 'BareRoot',
  render: () =>
    h(f7App, { name: 'bare', theme: 'md', colors: { primary: '#0a7cc4' }, routes: [{ path: '/', component: BarePage }] }, () => [
      h(f7View, { main: true, url: '/', browserHistory: false }),
    ]),
};

// Tame the palettes the way the app does: no runtime derivation of the fifteen colours.
Framework7.prototype.setColors = function setColors() {};
Framework7.use(Framework7Vue);
createApp(Root).mount('#app');
