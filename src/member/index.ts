// Member log-in procedures and the member's own screens: what other folders import.
export {
  userLogin,
  updateUserData,
  handleUserLogin,
  handleUserPasswordRenewal,
  handleUserLogout,
} from './login';
export { readStoredMember } from './storedMember';
export { ProfileScreen } from './ProfileScreen';
export { MyProfile } from './MyProfile';
