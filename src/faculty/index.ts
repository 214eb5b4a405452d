// The faculty page (route SearchResult) and the favourite bindings other features use.
export { facultyScreens } from './screens';

export {
  useFavorAdmissionProgram,
  useFavorDepartment,
  useUnFavorAdmissionProgram,
  useUnFavorAllAdmissionProgram,
  useUnFavorAllDepartment,
  useUnFavorDepartment,
} from './favorites';
