// One escaper for the whole app; it lives with the platform, the lowest layer that needs it.
export { escapeHtml } from '../platform/html';
