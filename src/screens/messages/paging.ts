/**
 * The loading state of a list that grows page by page: one load at a time, an end that stops
 * further loads, a failure that the next pull-up retries, and a restart that drops the answer
 * of a load still on its way.
 */
export type PageOutcome = 'more' | 'end' | 'failed';
export type PagerStatus = 'idle' | 'loading' | 'ended' | 'failed';

/**
 * Loads one page. `isCurrent` turns false once the list has been restarted: the loader must then
 * leave the list alone.
 */
export type PageLoader = (isCurrent: () => boolean) => Promise<PageOutcome>;

export class Pager {
  status: PagerStatus = 'idle';
  private generation = 0;

  constructor(private readonly loadPage: PageLoader) {}

  /** Loads the next page unless one is on its way or the list has ended. */
  async more(): Promise<void> {
    if (this.status === 'loading' || this.status === 'ended') return;
    const generation = this.generation;
    this.status = 'loading';
    let outcome: PageOutcome;
    try {
      outcome = await this.loadPage(() => generation === this.generation);
    } catch {
      outcome = 'failed';
    }
    if (generation !== this.generation) return;
    this.status = outcome === 'more' ? 'idle' : outcome === 'end' ? 'ended' : 'failed';
  }

  /** Back to the start without loading; an answer still on its way is ignored. */
  reset(): void {
    this.generation += 1;
    this.status = 'idle';
  }

  /** Starts over from the first page. */
  restart(): Promise<void> {
    this.reset();
    return this.more();
  }

  /** Stops for good (the screen is gone): later answers are ignored. */
  stop(): void {
    this.generation += 1;
    this.status = 'ended';
  }
}
