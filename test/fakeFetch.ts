/** One request as the app sent it. */
export interface SentRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string | undefined;
}

interface Timing {
  /** answered this long after the request (fake timers: the test advances them) */
  delayMs?: number;
  /** answered only once this settles (a `held()` gate): the test chooses when */
  after?: Promise<unknown>;
  headers?: Record<string, string>;
}

type Answer =
  | ({ status?: number; json: unknown } & Timing)
  | ({ status?: number; text: string } & Timing)
  | { error: string };

type Responder = Answer | ((req: SentRequest) => Answer | Promise<Answer>);

/**
 * A scripted stand-in for fetch: answers by path (exact, or a prefix ending in "*"),
 * records every request.
 */
export function fakeFetch(routes: Record<string, Responder>) {
  const sent: SentRequest[] = [];
  const impl = async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = new URL(String(input));
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries((init.headers as Record<string, string>) ?? {})) headers[k] = v;
    const req: SentRequest = {
      method: init.method ?? 'GET',
      path: url.pathname,
      headers,
      body: typeof init.body === 'string' ? init.body : undefined,
    };
    sent.push(req);
    const key = Object.keys(routes).find((k) =>
      k.endsWith('*') ? req.path.startsWith(k.slice(0, -1)) : k === req.path,
    );
    if (!key) throw new Error(`no scripted answer for ${req.path}`);
    const responder = routes[key];
    const answer = typeof responder === 'function' ? await responder(req) : responder;
    if ('error' in answer) throw new TypeError(answer.error);
    if (answer.after) await answer.after;
    if (answer.delayMs) await new Promise((r) => setTimeout(r, answer.delayMs));
    const body = 'json' in answer ? JSON.stringify(answer.json) : answer.text;
    return new Response(body, { status: answer.status ?? 200, headers: answer.headers });
  };
  const mock = jest.fn(impl);
  global.fetch = mock as unknown as typeof fetch;
  return {
    sent,
    mock,
    bodies: (path: string) => sent.filter((r) => r.path === path).map((r) => JSON.parse(r.body ?? 'null')),
  };
}
