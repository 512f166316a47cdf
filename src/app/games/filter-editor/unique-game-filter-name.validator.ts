import { Directive, inject } from '@angular/core';
import { AbstractControl, AsyncValidator, NG_ASYNC_VALIDATORS, ValidationErrors } from '@angular/forms';
import { GameFiltersStore } from '../game-filters.store';

/**
 * Checks a filter name against the saved filters: `uniqueFilterName` when a saved filter already bears it. Names are
 * compared without their leading and trailing blanks, as filters are saved under the trimmed name.
 */
@Directive({
  selector: '[appUniqueGameFilterName]',
  providers: [{ provide: NG_ASYNC_VALIDATORS, useExisting: UniqueGameFilterNameValidator, multi: true }],
})
export class UniqueGameFilterNameValidator implements AsyncValidator {
  private readonly filters = inject(GameFiltersStore);

  async validate(control: AbstractControl<string | null>): Promise<ValidationErrors | null> {
    const name = (control.value ?? '').trim();
    // Saved filters that cannot be read block no name: the stored list keeps them apart.
    const taken = await this.filters.isSavedFilterName(name).catch(() => false);
    return taken ? { uniqueFilterName: true } : null;
  }
}

/** A filter needs a name; blanks alone are no name. */
export function filterNameRequired(control: AbstractControl<string | null>): ValidationErrors | null {
  return (control.value ?? '').trim() === '' ? { required: true } : null;
}
