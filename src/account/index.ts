// The member's log-in procedures and stored record: what the screen folders import.
export {
  userLogin,
  updateUserData,
  handleUserLogin,
  handleUserPasswordRenewal,
  handleUserLogout,
} from './login';
export { lastReadMember, readStoredMember } from './storedMember';
