/** The password-change form's model. */
export interface ModeloPassword {
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

export interface ErroresPassword {
  oldPassword: boolean;
  newPassword: boolean;
  confirmPassword: boolean;
  /** The confirmation differs from the new password. */
  pwdNoCoincide: boolean;
}

/** What is wrong with the form: each field is required, and the confirmation must repeat the new password. */
export function erroresPassword(m: ModeloPassword): ErroresPassword {
  return {
    oldPassword: m.oldPassword === '',
    newPassword: m.newPassword === '',
    confirmPassword: m.confirmPassword === '',
    pwdNoCoincide: m.confirmPassword !== m.newPassword,
  };
}

export function passwordValido(m: ModeloPassword): boolean {
  const e = erroresPassword(m);
  return !e.oldPassword && !e.newPassword && !e.confirmPassword && !e.pwdNoCoincide;
}
