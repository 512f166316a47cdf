import { inject } from '@angular/core';
import { NavigationError } from '@angular/router';
import { UnitLoadFailures, isUnitLoadFailure } from '../start/unit-load-failures';

/**
 * Part of the router's navigation error handling: a screen whose unit could not be loaded is told to the user, and
 * the current screen stays. Answers whether the error was such a failure.
 */
export function reportUnitLoadFailure(error: NavigationError): boolean {
  if (!isUnitLoadFailure(error.error)) {
    return false;
  }
  inject(UnitLoadFailures).report();
  return true;
}
