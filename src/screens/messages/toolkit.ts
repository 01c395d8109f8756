/**
 * Toolkit parts only the message screen uses, installed when its chunk loads: pull-to-refresh,
 * infinite scroll and the swipe between the two tabs.
 *
 * The scroll areas do not carry the toolkit's own class names (`ptr-content`,
 * `infinite-scroll-content`): the modules would then attach a second instance of their own at
 * page start, and every pull or scroll to the bottom would load twice.
 */
import PullToRefresh from 'framework7/components/pull-to-refresh';
import InfiniteScroll from 'framework7/components/infinite-scroll';
import type Swiper from 'swiper';
import { f7 } from '../../core/f7-components';
import 'framework7/components/pull-to-refresh/css';
import 'framework7/components/infinite-scroll/css';

let installing: Promise<unknown> | null = null;

export function installListToolkit(): Promise<unknown> {
  installing ??= Promise.all([f7.loadModule(PullToRefresh), f7.loadModule(InfiniteScroll)]);
  return installing;
}

/** Pull-to-refresh on a scroll area; returns its removal. */
export function attachPullToRefresh(el: HTMLElement, onRefresh: (done: () => void) => void): () => void {
  f7.ptr.create(el);
  const handler = (event: Event) => {
    const done = (event as CustomEvent).detail as (() => void) | undefined;
    onRefresh(() => (typeof done === 'function' ? done() : f7.ptr.done(el)));
  };
  el.addEventListener('ptr:refresh', handler);
  return () => {
    el.removeEventListener('ptr:refresh', handler);
    f7.ptr.destroy(el);
  };
}

/** Infinite scroll on a scroll area; returns its removal. */
export function attachInfiniteScroll(el: HTMLElement, onReachEnd: () => void): () => void {
  f7.infiniteScroll.create(el);
  el.addEventListener('infinite', onReachEnd);
  return () => {
    el.removeEventListener('infinite', onReachEnd);
    f7.infiniteScroll.destroy(el);
  };
}

/**
 * The swipe between tabs; `onChange` gets the index shown after a swipe. Its code comes in a
 * chunk of its own, after the first rows: the tabs are laid out by our own styles until then.
 */
export async function createTabSwiper(el: HTMLElement, onChange: (index: number) => void): Promise<Swiper> {
  const [{ default: SwiperClass }] = await Promise.all([import('swiper'), import('swiper/css')]);
  const swiper = new SwiperClass(el, {
    initialSlide: 0,
    speed: 250,
    resistanceRatio: 0,
    // Rows inside a slide stay tappable; a vertical drag scrolls the list instead.
    touchAngle: 30,
    threshold: 8,
  });
  swiper.on('slideChange', () => onChange(swiper.activeIndex));
  return swiper;
}
