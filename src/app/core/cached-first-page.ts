import { MonoTypeOperatorFunction, identity, tap } from 'rxjs';
import { AnswerCache } from './answer-cache';
import { KnownFirstPage, PageAnswer } from './paged-list';

/** The first page of a query as the cache knows it, in the form that a paged list takes; null when it knows none. */
export async function knownFirstPage<A, T>(
  cache: AnswerCache,
  key: string,
  isAnswer: (value: unknown) => value is A,
  toPage: (answer: A) => PageAnswer<T>,
): Promise<KnownFirstPage<T> | null> {
  const found = await cache.get(key, isAnswer);
  return found && { ...toPage(found.value), receivedAt: found.receivedAt };
}

/** Keeps the answer of page 0 of a query in the cache as it passes; further pages pass untouched. */
export function keepFirstPage<A>(cache: AnswerCache, key: string, page: number): MonoTypeOperatorFunction<A> {
  return page === 0 ? tap((answer) => void cache.put(key, answer)) : identity;
}
