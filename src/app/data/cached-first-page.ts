import { MonoTypeOperatorFunction, identity, tap } from 'rxjs';
import { AnswerCache } from './answer-cache';
import { KnownFirstPage, PageAnswer } from './paged-query';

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

/**
 * Keeps the answer of page 0 of a query in the cache as it passes, when it can stand as one (an answer of another form
 * does not replace the one kept); further pages pass untouched.
 */
export function keepFirstPage<A>(
  cache: AnswerCache,
  key: string,
  page: number,
  isAnswer: (value: unknown) => boolean,
): MonoTypeOperatorFunction<A> {
  return page === 0 ? tap((answer) => void (isAnswer(answer) && cache.put(key, answer))) : identity;
}
