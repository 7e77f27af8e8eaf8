// Longest texts the login and password fields take: each goes into a query, so a pasted text must
// not grow a request past what the server accepts.
export const PHONE_MAX_LENGTH = 11;
export const PASSWORD_MAX_LENGTH = 32;
export const SMS_CODE_MAX_LENGTH = 6;
