/** Requests to the main service, with the token attached and refreshed first when stale. */
import { settings } from '../core/settings';
import {
  createServiceClient,
  RequestFailure,
  type AuthScheme,
  type HttpResponse,
  type Method,
  type RequestData,
  type RequestOptions,
} from './http';
import { ensureFreshToken } from './token';

export { refreshAccessToken } from './token';

/** Sends one request through a client built for it; never retries, never shows anything. */
export async function requestWithToken<T>(
  base: string,
  method: Method,
  path: string,
  data: RequestData,
  headers: Record<string, string>,
  options: RequestOptions = {},
): Promise<HttpResponse<T>> {
  const token = await ensureFreshToken();
  if (options.signal?.aborted) throw new RequestFailure(null, 'cancelled');
  // Signed out, never signed in, or the sign-in changed while waiting: fail at once, nothing is sent.
  if (!token) throw new RequestFailure(null, 'not signed in');
  return createServiceClient(base, `MobileAPPUser ${token.AccessToken}`, headers).request<T>(method, path, data, options);
}

export function requestMainApi<T = unknown>(
  method: Method,
  path: string,
  auth: AuthScheme,
  data?: RequestData,
  headers: Record<string, string> = {},
  options: RequestOptions = {},
): Promise<HttpResponse<T>> {
  if (auth === 'MobileAPPUser') return requestWithToken<T>(settings().mainApiBase, method, path, data, headers, options);
  return createServiceClient(settings().mainApiBase, null, headers).request<T>(method, path, data, options);
}
