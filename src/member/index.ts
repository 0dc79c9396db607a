// The member's own screens: the profile tab and my profile.
export { ProfileScreen } from './ProfileScreen';
export { MyProfile } from './MyProfile';
