/**
 * The app's content security policy, in one place. A web server sends it as a response header
 * with index.html (the sandbox does, and so must a deployment): a policy in a `<meta>` tag holds
 * back the browser's early fetches of the entry script until the parser has read it. The phone
 * build has no server to send headers, so its copy of index.html carries the same policy as a
 * `<meta>` tag (`vite build --mode native`, which `npm run cap:sync` runs).
 */
import type { Plugin } from 'vite';

export const CONTENT_SECURITY_POLICY = [
  "default-src 'self' http: https: data: blob:",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  'img-src * data: blob:',
  'frame-src http: https:',
  "connect-src 'self' http: https: ws: wss:",
].join('; ');

/** The build mode whose index.html carries the policy itself. */
export const NATIVE_MODE = 'native';

export function contentSecurityPolicyPlugin(): Plugin {
  let native = false;
  return {
    name: 'content-security-policy',
    configResolved(config) {
      native = config.mode === NATIVE_MODE;
    },
    transformIndexHtml() {
      if (!native) return [];
      return [
        { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY }, injectTo: 'head-prepend' },
      ];
    },
  };
}
