// Every shared record type in one place.
export type * from './envelope';
export { LOCALE_CODES } from './envelope';
export type * from './localized';
export type * from './market';
export type * from './futures';
export type * from './trading';
export type * from './funding';
export type * from './user';
export type * from './requests';
