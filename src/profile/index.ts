// The member's profile and saved lists.
export { profileScreens } from './screens';
