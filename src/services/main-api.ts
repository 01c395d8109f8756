/** Requests to the main service, with the token attached and refreshed first when stale. */
import { settings } from '../core/settings';
import { createServiceClient, RequestFailure, type AuthScheme, type HttpResponse, type Method, type RequestData } from './http';
import { ensureFreshToken, readToken } from './token';

export { refreshAccessToken } from './token';

/** Sends one request through a client built for it; never retries, never shows anything. */
export async function requestWithToken<T>(
  base: string,
  method: Method,
  path: string,
  data: RequestData,
  headers: Record<string, string>,
): Promise<HttpResponse<T>> {
  await ensureFreshToken();
  const token = readToken();
  // Signed out (or never signed in): fail at once, nothing is sent.
  if (!token) throw new RequestFailure(null, 'not signed in');
  return createServiceClient(base, `MobileAPPUser ${token.AccessToken}`, headers).request<T>(method, path, data);
}

export function requestMainApi<T = unknown>(
  method: Method,
  path: string,
  auth: AuthScheme,
  data?: RequestData,
  headers: Record<string, string> = {},
): Promise<HttpResponse<T>> {
  if (auth === 'MobileAPPUser') return requestWithToken<T>(settings().mainApiBase, method, path, data, headers);
  return createServiceClient(settings().mainApiBase, null, headers).request<T>(method, path, data);
}
