import type { Route } from 'playwright-core';

import { rng } from '../../test/rng';

export type Rng = ReturnType<typeof rng>;

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Path = (string | number)[];

/** Every member of an answer, a few entries of each list, as paths from the root. */
function paths(value: Json, at: Path = [], out: Path[] = []): Path[] {
  out.push(at);
  if (Array.isArray(value)) value.slice(0, 3).forEach((v, i) => paths(v, [...at, i], out));
  else if (value && typeof value === 'object')
    for (const [k, v] of Object.entries(value)) paths(v, [...at, k], out);
  return out;
}

function getAt(root: Json, path: Path): Json {
  return path.reduce<Json>((node, key) => (node as Record<string | number, Json>)[key], root);
}

function setAt(root: Json, path: Path, value: Json | undefined): Json {
  if (path.length === 0) return value === undefined ? null : value;
  const parent = getAt(root, path.slice(0, -1)) as Record<string | number, Json>;
  const key = path[path.length - 1];
  if (value === undefined) {
    if (Array.isArray(parent)) parent.splice(key as number, 1);
    else delete parent[key];
  } else parent[key] = value;
  return root;
}

function swapType(value: Json, r: Rng): Json {
  if (typeof value === 'number') return r.pick([String(value), true, [value], { value }]);
  if (typeof value === 'string') return r.pick([Number(value) || 7, false, [value], { text: value }, '']);
  if (typeof value === 'boolean') return r.pick([String(value), value ? 1 : 0, null]);
  if (Array.isArray(value)) return r.pick(['list', 3, true]);
  if (value && typeof value === 'object') return r.pick(['object', 0, false]);
  return r.pick([0, '', 'null', {}]);
}

const bigText = () => 'Kestrova '.repeat(12_000);

/** What a case does to every answer of its endpoint. */
export interface Mutation {
  name: string;
  apply: (route: Route) => Promise<void>;
}

type JsonKind = 'delete' | 'null' | 'swap type' | 'list/object' | '100 kB text';
type WireKind = 'not JSON' | 'empty body' | 'HTTP 401' | 'HTTP 404' | 'HTTP 500' | 'delay 10.5 s' | 'aborted';
const jsonKinds: JsonKind[] = ['delete', 'null', 'swap type', 'list/object', '100 kB text'];
const wireKinds: WireKind[] = ['not JSON', 'empty body', 'HTTP 401', 'HTTP 404', 'HTTP 500', 'aborted'];

function mutateJson(kind: JsonKind, answer: Json, r: Rng): { body: Json; where: string } {
  const all = paths(answer);
  const inner = all.filter((p) => p.length > 0);
  const lists = all.filter((p) => Array.isArray(getAt(answer, p)));
  const objects = all.filter((p) => {
    const v = getAt(answer, p);
    return v !== null && typeof v === 'object' && !Array.isArray(v);
  });
  const texts = inner.filter((p) => typeof getAt(answer, p) === 'string');
  let path: Path;
  let body: Json;
  switch (kind) {
    case 'delete':
      path = r.pick(inner.length ? inner : [[]]);
      body = setAt(answer, path, undefined);
      break;
    case 'null':
      path = r.pick(all);
      body = setAt(answer, path, null);
      break;
    case 'swap type':
      path = r.pick(all);
      body = setAt(answer, path, swapType(getAt(answer, path), r));
      break;
    case 'list/object': {
      const pool = [...lists, ...objects];
      path = r.pick(pool.length ? pool : [[]]);
      const v = getAt(answer, path);
      body = setAt(
        answer,
        path,
        Array.isArray(v) ? Object.fromEntries(v.map((x, i) => [String(i), x])) : [Object.values(v ?? {})],
      );
      break;
    }
    case '100 kB text':
      path = r.pick(texts.length ? texts : all);
      body = setAt(answer, path, bigText());
      break;
  }
  return { body, where: path.length ? path.join('.') : 'the whole answer' };
}

/**
 * A mutation for one case. JSON changes are drawn against the real answer of the
 * dev server, at a member picked by `r`; long cases also delay an answer past 10 s.
 */
export function drawMutation(r: Rng, allowDelay: boolean): Mutation {
  const roll = r.next();
  if (roll < 0.7) {
    const kind = r.pick(jsonKinds);
    // Draw the member once, from the first answer, then apply the same change to the rest.
    const pathSeed = r.int(0, 2 ** 31);
    let where = '';
    const mutation: Mutation = {
      name: kind,
      apply: async (route) => {
        const res = await route.fetch();
        let answer: Json;
        try {
          answer = (await res.json()) as Json;
        } catch {
          return route.fulfill({ response: res });
        }
        const changed = mutateJson(kind, answer, rng(pathSeed));
        if (!where) {
          where = changed.where;
          mutation.name = `${kind} at ${where}`;
        }
        await route.fulfill({ response: res, body: JSON.stringify(changed.body) });
      },
    };
    return mutation;
  }
  const kind: WireKind = allowDelay && roll > 0.97 ? 'delay 10.5 s' : r.pick(wireKinds);
  const apply: Record<WireKind, (route: Route) => Promise<void>> = {
    'not JSON': (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' }),
    'empty body': (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '' }),
    'HTTP 401': (route) =>
      route.fulfill({ status: 401, contentType: 'application/json', body: '{"message":"Unauthenticated."}' }),
    'HTTP 404': (route) =>
      route.fulfill({ status: 404, contentType: 'text/html', body: '<h1>Not Found</h1>' }),
    'HTTP 500': (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: '{"status":false,"message":"Server Error"}',
      }),
    'delay 10.5 s': async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 10_500));
      await route.continue().catch(() => undefined);
    },
    aborted: (route) => route.abort('failed'),
  };
  return { name: kind, apply: apply[kind] };
}
