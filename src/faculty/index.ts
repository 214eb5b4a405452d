// The faculty page (route SearchResult) and the favourite bindings other features use.
export { facultyScreens } from './screens';
export { RoundListPrefetch } from './RoundListPrefetch';

export {
  useFavorAdmissionProgram,
  useFavorDepartment,
  useUnFavorAdmissionProgram,
  useUnFavorAllAdmissionProgram,
  useUnFavorAllDepartment,
  useUnFavorDepartment,
} from './favorites';
