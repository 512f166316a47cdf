import { Observable, firstValueFrom } from 'rxjs';

/** How a request ended, as a value: its answer, or the failure that a screen turns into a visible state. */
export type RequestOutcome<T> = { readonly status: 'answered'; readonly value: T } | { readonly status: 'failed'; readonly error: unknown };

/** Sends the request and resolves with its outcome; it never rejects. */
export async function outcomeOf<T>(request: Observable<T>): Promise<RequestOutcome<T>> {
  try {
    return { status: 'answered', value: await firstValueFrom(request) };
  } catch (error) {
    return { status: 'failed', error };
  }
}
