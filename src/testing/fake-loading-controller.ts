/*
 * Replaces Ionic's LoadingController in tests: each create call adds a record to a shared array,
 * and the returned indicator's present and dismiss set that record's flags.
 */
import { LoadingController } from '@ionic/angular/loading-controller';

export interface FakeLoading {
  message: string;
  presented: boolean;
  dismissed: boolean;
}

/** A loading controller that records every indicator it was asked for. */
export function fakeLoadingController(events: string[] = []): { loadings: FakeLoading[]; provider: object } {
  const loadings: FakeLoading[] = [];
  const controller = {
    create: ({ message }: { message: string }) => {
      const loading: FakeLoading = { message, presented: false, dismissed: false };
      loadings.push(loading);
      return Promise.resolve({
        present: () => {
          loading.presented = true;
          return Promise.resolve();
        },
        dismiss: () => {
          loading.dismissed = true;
          // Passing the array that FakeRoundSlider logs to puts both fakes' entries in one
          // sequence, so closing can be ordered against slider steps.
          events.push('indicator closed');
          return Promise.resolve(true);
        },
      });
    },
  };
  return { loadings, provider: { provide: LoadingController, useValue: controller } };
}
