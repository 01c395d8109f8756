/**
 * The page component of every screen. Its own module, apart from the components' index: the home
 * screen needs only this, and importing the index would put every component the other screens
 * use into the first load.
 */
import Page from 'framework7-vue/components/page.js';

type PageHost = { $el: Element | null } & { hiddenWhileStacked?: MutationObserver };

/** Hidden from assistive technology while it is not the page shown. */
function syncStacked(el: Element): void {
  const stacked = el.classList.contains('page-previous') || el.classList.contains('page-next');
  // Only real changes: writing the same value again would wake the observer again.
  if (el.classList.contains('page-current') && el.hasAttribute('aria-hidden')) el.removeAttribute('aria-hidden');
  else if (stacked && el.getAttribute('aria-hidden') !== 'true') el.setAttribute('aria-hidden', 'true');
}

/**
 * Every page is the main landmark of what it shows. The toolkit hides stacked pages from screen
 * readers, but unhides the one below when going back; the page's own position class decides.
 */
export const f7Page = {
  ...Page,
  mounted(this: PageHost) {
    const el = this.$el;
    if (!(el instanceof Element)) return;
    el.setAttribute('role', 'main');
    syncStacked(el);
    this.hiddenWhileStacked = new MutationObserver(() => syncStacked(el));
    this.hiddenWhileStacked.observe(el, { attributes: true, attributeFilter: ['class', 'aria-hidden'] });
  },
  beforeUnmount(this: PageHost) {
    this.hiddenWhileStacked?.disconnect();
  },
} as unknown as typeof Page;
