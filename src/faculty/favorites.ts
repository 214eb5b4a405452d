// Mutation bindings of the favourites. None writes into the cache: each screen refetches its own favourite state.
import {
  favorAdmissionProgramDocument,
  favorDepartmentDocument,
  unFavorAdmissionProgramDocument,
  unFavorAllAdmissionProgramDocument,
  unFavorAllDepartmentDocument,
  unFavorDepartmentDocument,
} from './favorite.graphql';
import { useMutationBinding } from '../session/graphql/bindings';

/**
 * Callers pass { variables: ... }, the form Apollo's own mutate functions take, and the hooks
 * unwrap it before sending.
 */
type Sent<V> = { variables: V };

/**
 * Calling favorDepartment({ variables: { departmentId: 12 } }) sends { departmentId: 12 }. The
 * returned function is new on each render, so an effect that lists it as a dependency would run
 * again every time.
 */
export function useFavorDepartment() {
  const [send, status] = useMutationBinding(favorDepartmentDocument);
  return {
    favorDepartment: ({ variables }: Sent<{ departmentId: number }>) => send(variables),
    ...status,
  };
}

export function useUnFavorDepartment() {
  const [send, status] = useMutationBinding(unFavorDepartmentDocument);
  return {
    unFavorDepartment: ({ variables }: Sent<{ departmentId: number }>) => send(variables),
    ...status,
  };
}

/**
 * The wrapper takes no arguments, so an event passed by a press handler cannot end up as the
 * mutation's variables.
 */
export function useUnFavorAllDepartment() {
  const [send, status] = useMutationBinding(unFavorAllDepartmentDocument);
  return { unFavorAllDepartment: () => send(), ...status };
}

/**
 * Status is spread after the named function here as in the other hooks, so a status key of the
 * same name would replace the function.
 */
export function useFavorAdmissionProgram() {
  const [send, status] = useMutationBinding(favorAdmissionProgramDocument);
  return {
    favorAdmissionProgram: ({ variables }: Sent<{ calendarId: number; departmentId: number }>) =>
      send(variables),
    ...status,
  };
}

export function useUnFavorAdmissionProgram() {
  const [send, status] = useMutationBinding(unFavorAdmissionProgramDocument);
  return {
    unFavorAdmissionProgram: ({ variables }: Sent<{ calendarId: number }>) => send(variables),
    ...status,
  };
}

export function useUnFavorAllAdmissionProgram() {
  const [send, status] = useMutationBinding(unFavorAllAdmissionProgramDocument);
  return { unFavorAllAdmissionProgram: () => send(), ...status };
}
