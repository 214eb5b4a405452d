// The faculty page (route SearchResult) and the favourite bindings other features use.
export { facultyScreens } from './screens';
export { RoundListPrefetch } from './RoundListPrefetch';
export { torvaRoundBasicDocument, torvaRoundDocument } from './round.graphql';
export { torvaYear } from './dates';

export {
  useFavorAdmissionProgram,
  useFavorDepartment,
  useUnFavorAdmissionProgram,
  useUnFavorAllAdmissionProgram,
  useUnFavorAllDepartment,
  useUnFavorDepartment,
} from './favorites';
