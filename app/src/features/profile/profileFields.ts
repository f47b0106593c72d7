import type { UserRecord } from '@/session';
import { profileTexts, type ProfileKey } from './texts';

/** The name line of the profile header: first and last name, whichever are present. */
export function nameLine(user: UserRecord): string {
  return [user.fname, user.lname].filter((p): p is string => !!p).join(' ');
}

/** The personal rows in order: the label's text, record key, and the key the edit sends it under (none for DOB). */
export const PERSONAL_ROWS = [
  { label: 'firstName', key: 'fname', sentAs: 'Efname', icon: 'person' },
  { label: 'lastName', key: 'lname', sentAs: 'Elname', icon: 'person' },
  { label: 'fatherName', key: 'fathername', sentAs: 'Efather', icon: 'person' },
  { label: 'email', key: 'email', sentAs: 'Email', icon: 'email' },
  { label: 'phone', key: 'mobile', sentAs: 'Emobile', icon: 'phone' },
  { label: 'address', key: 'address', sentAs: 'Eaddress', icon: 'place' },
  { label: 'city', key: 'city', sentAs: 'Ecity', icon: null },
  { label: 'state', key: 'state', sentAs: 'Estate', icon: null },
  { label: 'country', key: 'country', sentAs: 'Ecountry', icon: null },
  { label: 'pincode', key: 'pincode', sentAs: 'Epincode', icon: null },
  { label: 'dob', key: 'dob', sentAs: null, icon: 'date' },
] as const satisfies readonly {
  label: ProfileKey;
  key: string;
  sentAs: string | null;
  icon: string | null;
}[];
export type PersonalKey = (typeof PERSONAL_ROWS)[number]['key'];
export type PersonalFields = Record<PersonalKey, string>;

export const emptyPersonalFields = (): PersonalFields =>
  Object.fromEntries(PERSONAL_ROWS.map((r) => [r.key, ''])) as PersonalFields;

/** Starting to edit: the record's values over the fields; an absent value leaves its field as it was. */
export function copyRecord<K extends string>(
  fields: Record<K, string>,
  user: UserRecord,
  keys: readonly K[],
): Record<K, string> {
  const next = { ...fields };
  for (const k of keys) {
    const v = user[k as keyof UserRecord];
    if (v !== null && v !== undefined) next[k] = v;
  }
  return next;
}

/** The personal edit, eleven members in the order the service reads them; the birth date is not sent. */
export function personalEditBody(devoteeid: string | null | undefined, f: PersonalFields) {
  return {
    devoteeid: devoteeid ?? null,
    Efname: f.fname,
    Elname: f.lname,
    Efather: f.fathername,
    Eaddress: f.address,
    Ecity: f.city,
    Estate: f.state,
    Ecountry: f.country,
    Epincode: f.pincode,
    Emobile: f.mobile,
    Email: f.email,
  };
}

/** The answers the drop-down offers: the value sent stays English whatever the language shown. */
export const HOW_DO_YOU_KNOW = [
  { value: 'Existing Devotee', label: 'howExistingDevotee' },
  { value: 'Referenced by a devotee', label: 'howReferenced' },
  { value: 'Search engine', label: 'howSearchEngine' },
  { value: 'Magazines and News Papers', label: 'howMagazines' },
] as const satisfies readonly { value: string; label: ProfileKey }[];

export function additionalEditBody(
  devoteeid: string | null | undefined,
  howDoYouKnow: string,
  additionalInfo: string,
) {
  return { devoteeid: devoteeid ?? null, tthowdouknow: howDoYouKnow, tAdditionalInfo: additionalInfo };
}

export function changePasswordBody(devoteeid: string | null | undefined, pword: string, pwordagain: string) {
  return { devoteeid: devoteeid ?? null, pword, pwordagain };
}

/** Why a new password is refused, or null when it can be sent. */
export function passwordProblem(pword: string, again: string): string | null {
  if (pword === '' || again === '') return profileTexts('passwordInvalid');
  if (pword !== again) return profileTexts('passwordMismatch');
  return null;
}

/** The yMd form of the locale: 1/31/2001 in US English. */
export function dobText(date: Date, locale?: string): string {
  return new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'numeric', day: 'numeric' }).format(date);
}
