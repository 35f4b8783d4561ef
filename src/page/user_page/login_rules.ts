// The login form's checks, in their order: only emptiness is tested, nothing is trimmed.
import { LoginUser } from '../../bloc/account';
import type { TranslationKey } from '../../texts';

export type LoginMode = 'phone' | 'email';

export interface LoginForm {
  mode: LoginMode;
  /** The phone input's E.164 number. */
  phone: string;
  email: string;
  password: string;
}

/** The toast for the first empty field, or the login to send. */
export function loginAction(form: LoginForm): { toast: TranslationKey } | { send: LoginUser } {
  if (form.mode === 'phone' && form.phone === '') return { toast: 'register_invalid_phone' };
  if (form.mode === 'email' && form.email === '') return { toast: 'register_invalid_email' };
  if (form.password === '') return { toast: 'register_invalid_password' };
  return {
    send:
      form.mode === 'phone'
        ? new LoginUser(form.phone, '', form.password)
        : new LoginUser('', form.email, form.password),
  };
}
