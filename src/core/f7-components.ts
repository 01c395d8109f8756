/**
 * The toolkit's Vue components the app uses, imported one file each: the package's index
 * pulls in every component, which would all land in the first load.
 */
export { default as f7App } from 'framework7-vue/components/app.js';
export { default as f7View } from 'framework7-vue/components/view.js';
export { default as f7Page } from 'framework7-vue/components/page.js';
export { default as f7PageContent } from 'framework7-vue/components/page-content.js';
export { default as f7Link } from 'framework7-vue/components/link.js';
export { default as f7Block } from 'framework7-vue/components/block.js';
export { default as f7BlockTitle } from 'framework7-vue/components/block-title.js';
export { default as f7List } from 'framework7-vue/components/list.js';
export { default as f7ListItem } from 'framework7-vue/components/list-item.js';
export { default as f7Button } from 'framework7-vue/components/button.js';
export { default as f7Popup } from 'framework7-vue/components/popup.js';
export { default as f7Toggle } from 'framework7-vue/components/toggle.js';
export { default as f7Toolbar } from 'framework7-vue/components/toolbar.js';
export { default as f7Icon } from 'framework7-vue/components/icon.js';
export { f7, f7ready } from 'framework7-vue/shared/f7.js';

import Navbar from 'framework7-vue/components/navbar.js';

/** The navigation bar with its back link's text ("返回") shown on every theme. */
export const f7Navbar = {
  ...Navbar,
  props: { ...(Navbar as unknown as { props: Record<string, unknown> }).props, backLinkShowText: { type: Boolean, default: true } },
} as unknown as typeof Navbar;
