import { beforeEach, describe, expect, it, vi } from 'vitest';

// The toolkit's installer, held open until a test lets it finish.
let finishInstall: (ok: boolean) => void = () => {};
const loadModules = vi.fn(() => new Promise<void>((done, fail) => (finishInstall = (ok) => (ok ? done() : fail(new Error('offline'))))));
vi.mock('framework7/lite', () => ({ default: { loadModules } }));
vi.mock('../../src/platform/web/overlay-modules', () => ({ OVERLAY_MODULES: ['dialog'] }));

/** Once the chunk is in and the installer runs. */
const installing = () => vi.waitFor(() => expect(loadModules).toHaveBeenCalled());

async function fresh() {
  vi.resetModules();
  loadModules.mockClear();
  return import('../../src/platform/web/overlays');
}

describe('overlay components installed after the first screen', () => {
  beforeEach(() => {
    finishInstall = () => {};
  });

  it('runs what waited in the order asked, then at once; one install for all', async () => {
    const { withOverlays } = await fresh();
    const ran: string[] = [];
    const first = withOverlays(() => ran.push('show'));
    void withOverlays(() => ran.push('hide'));
    await installing();
    expect(ran).toEqual([]);
    finishInstall(true);
    await first;
    expect(ran).toEqual(['show', 'hide']);
    void withOverlays(() => ran.push('now'));
    expect(ran).toEqual(['show', 'hide', 'now']);
    expect(loadModules).toHaveBeenCalledTimes(1);
  });

  it('drops what waited when the code cannot be fetched, and tries again on the next call', async () => {
    const { withOverlays } = await fresh();
    const ran: string[] = [];
    const dropped = withOverlays(() => ran.push('banner'));
    await installing();
    finishInstall(false);
    await expect(dropped).resolves.toBeUndefined();
    expect(ran).toEqual([]);
    loadModules.mockClear();
    const retried = withOverlays(() => ran.push('dialog'));
    await installing();
    finishInstall(true);
    await retried;
    expect(ran).toEqual(['dialog']);
  });
});
