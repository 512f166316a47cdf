/** How a write to the phone's store ended, as a value: written (with what it answers), or failed. */
export type WriteOutcome<T = void> =
  { readonly status: 'written'; readonly value: T } | { readonly status: 'failed'; readonly error: unknown };

/** Waits for the write and resolves with its outcome; it never rejects. */
export async function writeOutcomeOf<T>(write: Promise<T>): Promise<WriteOutcome<T>> {
  try {
    return { status: 'written', value: await write };
  } catch (error) {
    return { status: 'failed', error };
  }
}

/** The outcome of several writes: written when all of them were, else the first failure. */
export async function allWritten(writes: readonly Promise<unknown>[]): Promise<WriteOutcome> {
  const outcomes = await Promise.all(writes.map((write) => writeOutcomeOf(write)));
  return outcomes.find((outcome) => outcome.status === 'failed') ?? { status: 'written', value: undefined };
}
