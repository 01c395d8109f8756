/** Notification service (message box) and the partner's community article service. */
import { settings } from '../core/settings';
import { createServiceClient, RequestFailure, type AuthScheme, type HttpResponse, type Method, type RequestData } from './http';
import { requestWithToken } from './main-api';

export function requestNotifyApi<T = unknown>(
  method: Method,
  path: string,
  data?: RequestData,
  headers: Record<string, string> = {},
): Promise<HttpResponse<T>> {
  return requestWithToken<T>(settings().notifyApiBase, method, path, data, headers);
}

/**
 * The path for a `nextUrl`: its first "api/" removed, then relative to the base (which ends in
 * "/api"). A complete address is kept, but only on the notification service's own origin, so
 * the token never goes elsewhere; null means "do not follow".
 */
export function nextUrlPath(nextUrl: string, base: string): string | null {
  const path = nextUrl.replace('api/', '');
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('//')) {
    try {
      return new URL(path, base).origin === new URL(base).origin ? path : null;
    } catch {
      return null;
    }
  }
  return path;
}

/** POST the next page of notifications. */
export function requestNextNotifications<T = unknown>(nextUrl: string): Promise<HttpResponse<T>> {
  const path = nextUrlPath(nextUrl, settings().notifyApiBase);
  if (path === null) return Promise.reject(new RequestFailure(null, 'next page on another origin'));
  return requestNotifyApi<T>('POST', path);
}

export function requestCommunityApi<T = unknown>(
  method: Method,
  path: string,
  _auth?: AuthScheme,
  data?: RequestData,
  headers: Record<string, string> = {},
): Promise<HttpResponse<T>> {
  return createServiceClient(settings().communityApiBase, null, headers).request<T>(method, path, data);
}
