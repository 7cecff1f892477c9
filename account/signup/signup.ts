// The sign-up's entry points for the account subsystem's entry (which loads
// this module on first use).
export { mountJoinPage } from './join-page';
export { getJoinPosition, startJoin } from './wizard';
export { setJoinEmail } from './join-data';
