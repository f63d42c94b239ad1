import { hasId, type Id } from '../../core/ids';
import type { RootStackParamList } from '../../navigation/routes';

const VISITED_LIMIT = 9;

/** The visited list with `id` appended: repeats keep their first place, the last 9 stay. */
export function visitedAfter(list: readonly unknown[], id: Id): unknown[] {
  const unique: unknown[] = [];
  for (const entry of [...list, id]) if (!hasId(unique, entry)) unique.push(entry);
  return unique.slice(-VISITED_LIMIT);
}

/** Product id from the route: "url" (a web-link segment) wins over "id". */
export function productIdFrom(
  params: RootStackParamList['Details'] | undefined,
  previous?: Id,
): Id | undefined {
  let id = previous;
  if (params?.id !== undefined && params.id !== null) id = params.id;
  if (params?.url !== undefined && params.url !== null) id = params.url;
  return id;
}
