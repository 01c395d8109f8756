/** The toolkit's overlay components, installed after the first screen (see platform/web/overlays.ts). */
export { overlays, withOverlays } from '../platform/web/overlays';
