// The faculty page (route SearchResult) and the favourite bindings other features use.
export { FacultyScreen } from './screens';
export {
  useFavorAdmissionProgram,
  useFavorDepartment,
  useUnFavorAdmissionProgram,
  useUnFavorAllAdmissionProgram,
  useUnFavorAllDepartment,
  useUnFavorDepartment,
} from './favorites';
