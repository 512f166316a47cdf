import { ActionSheetController } from '@ionic/angular/action-sheet-controller';

export interface FakeSheetButton {
  text: string;
  icon: string;
  role?: string;
  handler?: () => void;
}

export interface FakeActionSheet {
  header: string;
  buttons: FakeSheetButton[];
}

/** An action sheet controller that records the header and buttons of every sheet it was asked for. */
export function fakeActionSheetController(): { sheets: FakeActionSheet[]; provider: object } {
  const sheets: FakeActionSheet[] = [];
  const controller = {
    create: (options: FakeActionSheet) => {
      sheets.push(options);
      return Promise.resolve({ present: () => Promise.resolve() });
    },
  };
  return { sheets, provider: { provide: ActionSheetController, useValue: controller } };
}
