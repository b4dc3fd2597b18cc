export { LicensesScreen } from './LicensesScreen';
export { ProfileScreen } from './ProfileScreen';
