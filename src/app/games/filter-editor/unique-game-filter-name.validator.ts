import { Directive, inject } from '@angular/core';
import { AbstractControl, AsyncValidator, NG_ASYNC_VALIDATORS, ValidationErrors } from '@angular/forms';
import { StoredFilterService } from '../stored-filter.service';

/**
 * Checks a filter name against the saved filters: `uniqueFilterName` when a saved filter already bears it. Names are
 * compared without their leading and trailing blanks, as filters are saved under the trimmed name.
 */
@Directive({
  selector: '[appUniqueGameFilterName]',
  providers: [{ provide: NG_ASYNC_VALIDATORS, useExisting: UniqueGameFilterNameValidator, multi: true }],
})
export class UniqueGameFilterNameValidator implements AsyncValidator {
  private readonly storedFilters = inject(StoredFilterService);

  async validate(control: AbstractControl<string | null>): Promise<ValidationErrors | null> {
    const name = (control.value ?? '').trim();
    const saved = await this.storedFilters.getSavedFilters().catch(() => []);
    return saved.some((filter) => filter.filterName === name) ? { uniqueFilterName: true } : null;
  }
}

/** A filter needs a name; blanks alone are no name. */
export function filterNameRequired(control: AbstractControl<string | null>): ValidationErrors | null {
  return (control.value ?? '').trim() === '' ? { required: true } : null;
}
