import { InjectionToken } from '@angular/core';

/** The login dialog, which the shell owns: a screen whose session has ended offers it. */
export interface LoginDialog {
  /** Opens the dialog, unless it is open already; resolves once it is shown. */
  open(): Promise<void>;
}

export const LOGIN_DIALOG = new InjectionToken<LoginDialog>('LoginDialog');
