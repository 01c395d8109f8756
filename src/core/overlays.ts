/** The toolkit's overlay components, installed after the first screen by the platform. */
import { platform } from '../platform';

/** Installs the overlays (once); rejects when their code cannot be fetched now. */
export function overlays(): Promise<void> {
  return platform().overlays.load();
}

/** Runs `open` once the overlays are installed (at once when they already are), in the order asked. */
export function withOverlays(open: () => void): Promise<void> {
  return platform().overlays.whenReady(open);
}
