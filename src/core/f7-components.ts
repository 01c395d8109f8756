/**
 * The toolkit's Vue components the app uses, imported one file each: the package's index
 * pulls in every component, which would all land in the first load.
 */
export { default as f7App } from 'framework7-vue/components/app.js';
export { default as f7View } from 'framework7-vue/components/view.js';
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
import NavTitle from 'framework7-vue/components/nav-title.js';

export { f7Page } from './f7-page';

type Mounted = { $el: Element | null };

/** Sets fixed attributes on a component's root once it is in the page. */
function withRootAttrs<T>(component: T, attrs: Record<string, string>): T {
  return {
    ...component,
    mounted(this: Mounted) {
      const el = this.$el;
      if (el instanceof Element) for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
    },
  } as T;
}

/** The navigation bar's title is the page's heading. */
const f7NavTitle = withRootAttrs(NavTitle, { role: 'heading', 'aria-level': '1' });

/** The navigation bar with its back link's text ("返回") shown on every theme. */
export const f7Navbar = {
  ...Navbar,
  components: { ...(Navbar as unknown as { components: Record<string, unknown> }).components, f7NavTitle },
  props: { ...(Navbar as unknown as { props: Record<string, unknown> }).props, backLinkShowText: { type: Boolean, default: true } },
} as unknown as typeof Navbar;
