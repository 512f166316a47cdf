import { AbstractControl, FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';
import { Gender } from '../../models/member';

/**
 * The member form: base data, photo key, and the contact and parent groups, which start disabled.
 * Disabled controls are neither validated nor editable but keep their values.
 */
export function createMemberForm() {
  const form = new FormGroup(
    {
      firstName: new FormControl('', { nonNullable: true, validators: Validators.required }),
      lastName: new FormControl('', { nonNullable: true, validators: Validators.required }),
      gender: new FormControl<Gender | ''>('', { nonNullable: true, validators: Validators.required }),
      birthDate: new FormControl('', { nonNullable: true, validators: Validators.required }),
      imageKey: new FormControl('', { nonNullable: true }),
      contactInfo: new FormGroup({
        email: new FormControl<string | null>(null, Validators.email),
        mobileNr: new FormControl('', { nonNullable: true }),
      }),
      parent: new FormGroup({
        firstName: new FormControl('', { nonNullable: true }),
        lastName: new FormControl('', { nonNullable: true }),
        email: new FormControl<string | null>(null, Validators.email),
        mobileNr: new FormControl('', { nonNullable: true }),
      }),
    },
    { validators: atLeastOneMobileNrValidationFunction },
  );
  form.controls.contactInfo.disable();
  form.controls.parent.disable();
  return form;
}

/**
 * While the contact group is enabled, the member's or the parent's mobile number must be given.
 * The parent's number counts whatever the parent group holds, also while that group is disabled.
 */
export function atLeastOneMobileNrValidationFunction(form: AbstractControl): ValidationErrors | null {
  const contactInfo = form.get('contactInfo');
  if (!contactInfo || contactInfo.disabled) {
    return null;
  }
  const given = [contactInfo.get('mobileNr'), form.get('parent.mobileNr')].some(
    (control) => typeof control?.value === 'string' && control.value.trim() !== '',
  );
  return given ? null : { atLeastOneMobileNr: true };
}
