import { apiCall, StatusTexts, type ApiReply } from '../../core/api';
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
  void read(StoreKeys.token).then(
    (token) => {
      if (!token) return;
      early = apiCall({ path: '/v1/home', auth: { kind: 'bearer', token }, statusText: StatusTexts.home });
      // its failure is the feed's to log once it takes the answer
      early.then(
        (reply) => (arrived = reply),
        () => undefined,
      );
    },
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
