/*
 * Checks when the form built by createMemberForm is valid: with its four base fields filled, and
 * then under the rule that a mobile number must be given. The helpers set up complete base data
 * with both groups still disabled, or with the contact group enabled on top, so that a test
 * changes only what it is about.
 */
import { createMemberForm } from './member-form';

describe('the member form', () => {
  const withBaseData = () => {
    const form = createMemberForm();
    form.patchValue({ firstName: 'Anna', lastName: 'Berger', gender: 'FEMALE', birthDate: '07.03.2011' });
    return form;
  };

  it.each(['firstName', 'lastName', 'gender', 'birthDate'] as const)('is invalid while %s is missing', (name) => {
    const form = withBaseData();
    form.controls[name].setValue('');
    expect(form.valid).toBe(false);
  });

  it('is valid with the base data alone while contact and parent are disabled', () => {
    const form = withBaseData();
    expect(form.controls.contactInfo.disabled).toBe(true);
    expect(form.controls.parent.disabled).toBe(true);
    expect(form.valid).toBe(true);
  });

  describe('with the contact group enabled', () => {
    const contactForm = () => {
      const form = withBaseData();
      form.controls.contactInfo.enable();
      return form;
    };

    it('asks for a mobile number of the member or the parent', () => {
      const form = contactForm();
      // These are the errors of the outer group alone; an error on a single control would not show
      // up here.
      expect(form.errors).toEqual({ atLeastOneMobileNr: true });
      form.controls.contactInfo.controls.mobileNr.setValue('0660 123');
      expect(form.valid).toBe(true);
    });

    it('counts the parent number also while the parent group is disabled', () => {
      const form = contactForm();
      // The rule reads this control directly and not form.value, which leaves disabled groups out.
      form.controls.parent.controls.mobileNr.setValue('0664 999');
      form.updateValueAndValidity();
      expect(form.controls.parent.disabled).toBe(true);
      expect(form.valid).toBe(true);
    });

    it('does not take blanks for a number', () => {
      const form = contactForm();
      form.controls.contactInfo.controls.mobileNr.setValue('   ');
      expect(form.valid).toBe(false);
    });

    it.each([
      ['anna.example.org', false],
      ['anna@example.org', true],
      ['', true],
    ])('takes the e-mail %j as valid: %s', (email, valid) => {
      const form = contactForm();
      // The number is filled in too, so that the e-mail alone decides. An empty e-mail passes, as
      // Validators.email skips empty values.
      form.patchValue({ contactInfo: { email, mobileNr: '0660 123' } });
      expect(form.valid).toBe(valid);
    });

    it('checks the parent e-mail only while the parent group is enabled', () => {
      const form = contactForm();
      form.patchValue({ contactInfo: { mobileNr: '0660 123' }, parent: { email: 'no-at-sign' } });
      expect(form.valid).toBe(true);
      form.controls.parent.enable();
      expect(form.valid).toBe(false);
    });
  });
});
