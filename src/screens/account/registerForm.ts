import { t } from '../../i18n';
import { addWords } from '../../i18n/t';
import { accountWords } from '../../i18n/words/account';

addWords(accountWords);

/** The registration form as typed; the field names also key the error set. */
export interface RegisterFormState {
  fullName: string;
  email: string;
  password: string;
  confirmPassword: string;
  phone: string;
  companyName: string;
  gstNumber: string;
  secureTextEntry: boolean;
  Confirm_secureTextEntry: boolean;
}

export type RegisterField =
  'fullName' | 'email' | 'password' | 'confirmPassword' | 'phone' | 'companyName' | 'gstNumber';

export type RegisterErrors = Partial<Record<RegisterField, string>>;

export const emptyRegisterForm: RegisterFormState = {
  fullName: '',
  email: '',
  password: '',
  confirmPassword: '',
  phone: '',
  companyName: '',
  gstNumber: '',
  secureTextEntry: true,
  Confirm_secureTextEntry: true,
};

const blank = (text: string) => text.trim() === '';

/** A fresh error set for the form; the form passes when it is empty. */
export function validate(form: RegisterFormState, business: boolean): RegisterErrors {
  const errors: RegisterErrors = {};
  if (blank(form.fullName)) errors.fullName = t('register.fullNameRequired');
  if (blank(form.email)) errors.email = t('register.emailRequired');
  if (blank(form.password)) errors.password = t('register.passwordRequired');
  else if (form.password.trim().length < 8) errors.password = t('register.passwordShort');
  if (blank(form.confirmPassword)) errors.confirmPassword = t('register.confirmRequired');
  else if (form.password !== form.confirmPassword) errors.confirmPassword = t('register.mismatch');
  if (blank(form.phone)) errors.phone = t('register.phoneRequired');
  else if (form.phone.trim().length !== 10) errors.phone = t('register.phoneLength');
  if (business) {
    if (blank(form.companyName)) errors.companyName = t('register.companyRequired');
    if (blank(form.gstNumber)) errors.gstNumber = t('register.gstRequired');
  }
  return errors;
}

/**
 * The error set after an edit: a non-blank text clears the field's own message;
 * the confirmation's goes only once it equals the password.
 */
export function afterEdit(
  errors: RegisterErrors,
  field: RegisterField,
  text: string,
  password: string,
): RegisterErrors {
  if (blank(text)) return errors;
  if (field === 'confirmPassword' && text !== password) return errors;
  if (errors[field] === undefined) return errors;
  const next = { ...errors };
  delete next[field];
  return next;
}
