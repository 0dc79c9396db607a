// Member log-in procedures: what other folders import.
export {
  userLogin,
  updateUserData,
  handleUserLogin,
  handleUserPasswordRenewal,
  handleUserLogout,
} from './login';
