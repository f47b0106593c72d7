// The devotee record's schema, for code that parses records itself. It brings the schema library, so the
// first screens reach the record through the session's index instead, which loads it on first use.
export { USER_KEYS, readStoredUser, userFromJson, userSchema } from './user';
