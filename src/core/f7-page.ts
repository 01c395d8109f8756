/**
 * The page component of every screen. Its own module, apart from the components' index: the home
 * screen needs only this, and importing the index would put every component the other screens
 * use into the first load.
 */
import Page from 'framework7-vue/components/page.js';
import { f7 } from 'framework7-vue/shared/f7.js';
import { nextTick, onMounted, ref, type SetupContext, type Slots, type VNode } from 'vue';
import { pageFocusTarget } from '../platform/web/focus';

type PageHost = { $el: Element | null } & { stackWatch?: MutationObserver; stopFocusRules?: () => void; stopFitting?: () => void };
type PageSetup = (props: Record<string, unknown>, ctx: SetupContext) => unknown;

/** Out of sight, out of reach: a page that is not the one shown is hidden and inert. */
function syncStacked(el: Element): void {
  const current = el.classList.contains('page-current');
  const stacked = el.classList.contains('page-previous') || el.classList.contains('page-next');
  // Only real changes: writing the same value again would wake the observer again.
  if (current) {
    if (el.hasAttribute('aria-hidden')) el.removeAttribute('aria-hidden');
    if (el.hasAttribute('inert')) el.removeAttribute('inert');
  } else if (stacked) {
    if (el.getAttribute('aria-hidden') !== 'true') el.setAttribute('aria-hidden', 'true');
    if (!el.hasAttribute('inert')) el.setAttribute('inert', '');
  }
}

const APP_NAME = 'Torvia寬頻';
/** Screens without a navigation bar, whose heading is a picture of the brand. */
const BARE_TITLES: Record<string, string> = { login: '登入' };

/** The browser tab names the screen shown. */
function nameDocument(el: Element): void {
  const heading = el.querySelector('.navbar [role="heading"], .navbar .title');
  const bare = BARE_TITLES[el.getAttribute('data-name') ?? ''];
  const text = bare ?? heading?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  document.title = text && text !== APP_NAME ? `${text} - ${APP_NAME}` : APP_NAME;
}

const modalOpen = () => !!document.querySelector('.dialog.modal-in, .popup.modal-in, .actions-modal.modal-in, .sheet-modal.modal-in');

/**
 * A screen that opens takes the focus on its heading; going back, the focus returns to the
 * control that opened the screen above.
 */
function focusRules(el: HTMLElement): () => void {
  let opener: HTMLElement | null = null;
  const out = () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement && el.contains(active)) opener = active;
  };
  const into = (e: Event) => {
    // The position classes changed in this same task; the observer has not run yet.
    syncStacked(el);
    nameDocument(el);
    const direction = (e as CustomEvent<{ direction?: string }>).detail?.direction;
    // The first screen of a start keeps the browser's own focus; an open dialog keeps its own.
    if (!direction || modalOpen()) return;
    const back = direction === 'backward' && opener?.isConnected && opener.getClientRects().length > 0 ? opener : null;
    opener = null;
    (back ?? pageFocusTarget(el))?.focus({ preventScroll: !back });
  };
  el.addEventListener('page:beforeout', out);
  el.addEventListener('page:afterin', into);
  return () => {
    el.removeEventListener('page:beforeout', out);
    el.removeEventListener('page:afterin', into);
  };
}

/**
 * The navigation bar grows with a title that wraps (large text, a narrow screen), and the
 * page's content starts below it, so the bar never covers the screen's first lines.
 */
function fitNavbar(el: HTMLElement): () => void {
  const title = el.querySelector<HTMLElement>(':scope > .navbar .title');
  if (!title || typeof ResizeObserver === 'undefined') return () => {};
  const navbar = title.closest('.navbar');
  const toolkit = f7 as unknown as { navbar?: { size(el: Element): void } } | undefined;
  const fit = () => {
    // The toolkit centres the title once; a title that wrapped since must be placed again.
    if (navbar) toolkit?.navbar?.size(navbar);
    const usual = parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--f7-navbar-height')) || 0;
    const needed = Math.ceil(title.getBoundingClientRect().height) + 16;
    if (needed > usual) el.style.setProperty('--f7-navbar-height', `${needed}px`);
    else el.style.removeProperty('--f7-navbar-height');
  };
  const observer = new ResizeObserver(fit);
  observer.observe(title);
  return () => observer.disconnect();
}

/** The bars the toolkit keeps outside the scrolling content: drawn in the page's first frame. */
const BARS = new Set(['f7-navbar', 'f7-toolbar', 'f7-subnavbar']);
const isBar = (vnode: VNode) => BARS.has((vnode.type as { name?: string } | null)?.name ?? '');

/** After the frame being drawn now has been drawn: the page's slide has started by then. */
function afterNextFrame(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}

/**
 * Every page is the main landmark of what it shows. The toolkit hides stacked pages from screen
 * readers, but unhides the one below when going back; the page's own position class decides.
 *
 * With `light-first-frame`, the page's first frame holds only its bars (the title is there from
 * the start) and its content follows once that frame is drawn: the slide in starts without
 * waiting for the content's mount, style and layout, which then happen while the page slides.
 */
export const f7Page = {
  ...Page,
  props: { ...(Page as unknown as { props: Record<string, unknown> }).props, lightFirstFrame: Boolean },
  setup(props: Record<string, unknown>, ctx: SetupContext) {
    const light = ref(props.lightFirstFrame === true);
    if (light.value) onMounted(() => afterNextFrame(() => (light.value = false)));
    const slots = {
      get default() {
        const all = ctx.slots.default;
        return all && light.value ? () => all().filter(isBar) : all;
      },
      get fixed() {
        return ctx.slots.fixed;
      },
      get static() {
        return light.value ? undefined : ctx.slots.static;
      },
    } as Slots;
    // A page that comes in without a slide (or sooner than its first frame) has its content
    // before its screen hears it came in.
    const emit = ((event: string, ...args: unknown[]) => {
      if (event !== 'page:afterin' || !light.value) return ctx.emit(event, ...args);
      light.value = false;
      void nextTick(() => ctx.emit(event, ...args));
    }) as SetupContext['emit'];
    return (Page as unknown as { setup: PageSetup }).setup(props, { ...ctx, slots, emit });
  },
  mounted(this: PageHost) {
    const el = this.$el;
    if (!(el instanceof HTMLElement)) return;
    el.setAttribute('role', 'main');
    syncStacked(el);
    this.stackWatch = new MutationObserver(() => syncStacked(el));
    this.stackWatch.observe(el, { attributes: true, attributeFilter: ['class', 'aria-hidden', 'inert'] });
    this.stopFocusRules = focusRules(el);
    this.stopFitting = fitNavbar(el);
    if (el.classList.contains('page-current')) nameDocument(el);
  },
  beforeUnmount(this: PageHost) {
    this.stackWatch?.disconnect();
    this.stopFocusRules?.();
    this.stopFitting?.();
  },
} as unknown as typeof Page;
