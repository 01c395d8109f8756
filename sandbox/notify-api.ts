/** The notification service: each contract's message box, paged ten at a time. */
import type { FastifyInstance } from 'fastify';
import { ErrorCode, sendError } from './core/errors';
import { bodyRecord } from './core/guard';
import { originOf, withOrigin } from './core/origin';
import type { SandboxState } from './core/state';
import type { NotificationRecord } from './fixtures/notifications';

const PAGE_SIZE = 10;
const guarded = { auth: true, regionParam: 'region', custParam: 'cust' } as const;

type Params = { region: string; cust: string };

/** A pushed notification as it lands at the top of a message box. */
export function landInBox(
  state: SandboxState,
  cust: string,
  push: { title: string; message: string; data: Record<string, string> },
): number {
  // Looks through the boxes of all contracts, not just this one, so the new id is higher than any
  // in use: 42 when the highest is 41, and 1 when there are no messages.
  let max = 0;
  for (const list of state.notifications.values()) for (const n of list) max = Math.max(max, n.notifyboxNotifyId);
  const id = max + 1;
  const list = state.notifications.get(cust) ?? [];
  // The time is cut to whole seconds and loses its milliseconds, so 12:00:05.678 is written as
  // "12:00:05Z". The data key is left out when the push carries none.
  const record: NotificationRecord = {
    notifyboxNotifyId: id,
    title: push.title,
    message: push.message,
    notifyUtc: new Date(Math.floor(Date.now() / 1000) * 1000).toISOString().replace('.000Z', 'Z'),
    hasClicked: false,
    ...(Object.keys(push.data).length ? { data: { ...push.data } } : {}),
  };
  // Puts the newest message first, the order in which the pages are later cut.
  state.notifications.set(cust, [record, ...list]);
  return id;
}

/**
 * Null means a malformed body, which callers answer with 400. An empty array is valid and simply
 * matches no message.
 */
function idList(body: Record<string, unknown>): Set<string> | null {
  const ids = body.notifyboxNotifyIds;
  // A single item of another type refuses the whole list, so nothing is applied in part.
  if (!Array.isArray(ids) || !ids.every((i) => typeof i === 'string' || typeof i === 'number')) return null;
  // Ids become text, so 7 and "7" select the same message and duplicates collapse; callers must
  // convert the stored id in the same way.
  return new Set(ids.map(String));
}

export async function notifyApi(app: FastifyInstance, state: SandboxState): Promise<void> {
  await app.register(
    async (scope) => {
      const base = '/v1/Locations/:region/Cust/:cust';
      // Gives the live list of the contract and stores an empty one on first use. Because it is no
      // copy, setting hasClicked on its messages changes the state itself.
      const box = (cust: string) => {
        let list = state.notifications.get(cust);
        if (!list) state.notifications.set(cust, (list = []));
        return list;
      };

      scope.get<{ Params: Params }>(
        `${base}/NotifyBoxStatistic`,
        { config: { endpoint: 'notifyStatistic', ...guarded } },
        async (request) => {
          // An override replaces the count completely, whatever the box holds.
          if (state.overrides.notifyStatistic) return { ...state.overrides.notifyStatistic };
          // Counts messages not yet clicked: three messages of which one was clicked give
          // unClickeds 2 and unBrowsed true.
          const unClickeds = box(request.params.cust).filter((n) => !n.hasClicked).length;
          return { unBrowsed: unClickeds > 0, unClickeds };
        },
      );

      // Every page that holds messages names the next one; the page after the last is empty and
      // carries no nextUrl, which is how the app learns that the list has ended.
      scope.post<{ Params: Params; Querystring: { page?: string } }>(
        `${base}/Notifications`,
        { config: { endpoint: 'notifications', ...guarded } },
        async (request, reply) => {
          // A missing page means the first. Text that is no number becomes NaN and is refused
          // below, as are 0 and 1.5.
          const page = request.query.page === undefined ? 1 : Number(request.query.page);
          if (!Number.isInteger(page) || page < 1) return sendError(reply, 400, ErrorCode.badRequest);
          const { region, cust } = request.params;
          const all = box(cust);
          // Pages count from 1: with 23 messages page 3 is slice(20, 30) and holds the last three.
          // Beyond the end slice gives an empty list, not an error.
          const items = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
          // With 23 messages, page 3 normally still names page 4, which is empty and ends the
          // list. Under the override 30 < 23 is false, so page 3 itself has no next page.
          const more = state.overrides.lastPageWithoutNextUrl ? page * PAGE_SIZE < all.length : items.length > 0;
          const e = encodeURIComponent;
          // Messages and their data are copied, so the answer does not share objects with the
          // state. The nextUrl has no leading slash and starts at "api/", so it leads back here
          // when joined to a base ending in "/notify/".
          return {
            notifications: withOrigin(
              items.map((n) => ({ ...n, ...(n.data ? { data: { ...n.data } } : {}) })),
              originOf(request),
            ),
            nextUrl: more ? `api/v1/Locations/${e(region)}/Cust/${e(cust)}/Notifications?page=${page + 1}` : null,
          };
        },
      );

      scope.post<{ Params: Params }>(
        `${base}/NotificationsClick`,
        { config: { endpoint: 'notificationsClick', ...guarded } },
        async (request, reply) => {
          const ids = idList(bodyRecord(request));
          if (!ids) return sendError(reply, 400, ErrorCode.badRequest);
          // Ids not in this contract's box are passed over and the answer is still a success, so
          // repeating a request does no harm.
          for (const n of box(request.params.cust)) if (ids.has(String(n.notifyboxNotifyId))) n.hasClicked = true;
          return { Success: true };
        },
      );

      scope.post<{ Params: Params }>(
        `${base}/NotifyBoxAllClick`,
        { config: { endpoint: 'notifyBoxAllClick', ...guarded } },
        async (request) => {
          // Messages already clicked are simply set again, and an empty box succeeds too.
          for (const n of box(request.params.cust)) n.hasClicked = true;
          return { Success: true };
        },
      );

      scope.post<{ Params: Params }>(
        `${base}/NotificationsDelete`,
        { config: { endpoint: 'notificationsDelete', ...guarded } },
        async (request, reply) => {
          const ids = idList(bodyRecord(request));
          if (!ids) return sendError(reply, 400, ErrorCode.badRequest);
          // filter builds a new list, so unlike a click the result has to be stored back.
          state.notifications.set(
            request.params.cust,
            box(request.params.cust).filter((n) => !ids.has(String(n.notifyboxNotifyId))),
          );
          return { Success: true };
        },
      );

      scope.delete<{ Params: Params }>(
        `${base}/Notifications`,
        { config: { endpoint: 'notificationsDeleteAll', ...guarded } },
        async (request) => {
          // Stores an empty list in place of the old one; other contracts keep their messages.
          state.notifications.set(request.params.cust, []);
          return { Success: true };
        },
      );
    },
    { prefix: '/notify/api' },
  );
}
