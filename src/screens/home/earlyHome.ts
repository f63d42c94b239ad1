import { apiCall, readReply, StatusTexts, type ApiReply } from '../../core/api';
import { read, StoreKeys } from '../../core/store';

let early: Promise<ApiReply> | undefined;
let arrived: ApiReply | undefined;

/**
 * Sends the home call the moment the stored token has been read, while the rest of
 * the app is still being drawn; the first home feed then takes this answer instead of
 * calling again. Only for a start whose first route is the home feed: the store
 * answers in issue order, so this read ends before the feed's own and the answer is
 * there to take by then.
 */
export function startHomeEarly(): void {
  // The web page's head may have sent it already, before any script had arrived
  // (scripts/web/shell.mjs): the same call with the same stored token.
  const fromPage = (globalThis as { __kestrovaHome?: Promise<Response> }).__kestrovaHome;
  if (fromPage) {
    (globalThis as { __kestrovaHome?: Promise<Response> }).__kestrovaHome = undefined;
    keep(fromPage.then((response) => readReply(response, StatusTexts.home)));
    return;
  }
  void read(StoreKeys.token).then(
    (token) => {
      if (!token) return;
      keep(apiCall({ path: '/v1/home', auth: { kind: 'bearer', token }, statusText: StatusTexts.home }));
    },
    () => undefined,
  );
}

function keep(reply: Promise<ApiReply>) {
  early = reply;
  // its failure is the feed's to log once it takes the answer
  reply.then(
    (answer) => (arrived = answer),
    () => undefined,
  );
}

/** The early answer if it is already here and not yet taken (the first feed may draw it at once). */
export function arrivedEarlyHome(): ApiReply | undefined {
  return arrived;
}

/** The early answer, once: later home routes load for themselves. */
export function takeEarlyHome(): Promise<ApiReply> | undefined {
  const reply = early;
  early = undefined;
  arrived = undefined;
  return reply;
}
