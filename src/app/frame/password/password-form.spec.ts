/*
 * Runs one table of form states through both the validity check and the mismatch flag, so the two
 * are pinned together. An empty form is invalid yet has no mismatch, because two empty strings are
 * equal.
 */
import { erroresPassword, passwordValido } from './password-form';

describe('password-change form', () => {
  it.each([
    [{ oldPassword: '', newPassword: '', confirmPassword: '' }, false, false],
    [{ oldPassword: 'vieja', newPassword: 'nueva123', confirmPassword: '' }, false, true],
    [{ oldPassword: 'vieja', newPassword: 'nueva123', confirmPassword: 'nueva12' }, false, true],
    [{ oldPassword: 'vieja', newPassword: 'nueva123', confirmPassword: 'Nueva123' }, false, true],
    [{ oldPassword: '', newPassword: 'nueva123', confirmPassword: 'nueva123' }, false, false],
    [{ oldPassword: 'vieja', newPassword: 'nueva123', confirmPassword: 'nueva123' }, true, false],
  ])('%j: valid %s, confirmation differs %s', (m, valido, difiere) => {
    expect(passwordValido(m)).toBe(valido);
    expect(erroresPassword(m).pwdNoCoincide).toBe(difiere);
  });
});
