// The login page's field checks. A message means the field fails; '' never occurs here.
export const checkUsername = (v: string): string | null => (v === '' ? 'Username is required' : null);
export const checkPassword = (v: string): string | null => (v === '' ? 'Password is required' : null);
export function checkMobile(v: string): string | null {
  if (v === '') return 'Mobile number is required';
  // Only the length counts: longer numbers and non-digits pass, as the service decides.
  if (v.length < 10) return 'Mobile number is less than 10';
  return null;
}
export const checkEmailId = (v: string): string | null => (v === '' ? 'Email Id is required' : null);
