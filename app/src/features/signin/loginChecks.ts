import type { SigninKey } from './texts';

// The login page's field checks: the key of a field's message, drawn in the language of the moment, or null.
export const checkUsername = (v: string): SigninKey | null => (v === '' ? 'usernameRequired' : null);
export const checkPassword = (v: string): SigninKey | null => (v === '' ? 'passwordRequired' : null);
export function checkMobile(v: string): SigninKey | null {
  if (v === '') return 'mobileRequired';
  // Only the length counts: longer numbers and non-digits pass, as the service decides.
  if (v.length < 10) return 'mobileTooShort';
  return null;
}
export const checkEmailId = (v: string): SigninKey | null => (v === '' ? 'emailRequired' : null);
