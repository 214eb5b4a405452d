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

/** The shared binding answers a failure with undefined; the favourite callers need a failed send to fail. */
async function failing<T>(sending: Promise<T | undefined>): Promise<T> {
  const data = await sending;
  if (data === undefined) throw new Error('favourite change failed');
  return data;
}

type Sent<V> = { variables: V };

export function useFavorDepartment() {
  const [send, status] = useMutationBinding(favorDepartmentDocument);
  return {
    favorDepartment: ({ variables }: Sent<{ departmentId: number }>) => failing(send(variables)),
    ...status,
  };
}

export function useUnFavorDepartment() {
  const [send, status] = useMutationBinding(unFavorDepartmentDocument);
  return {
    unFavorDepartment: ({ variables }: Sent<{ departmentId: number }>) => failing(send(variables)),
    ...status,
  };
}

export function useUnFavorAllDepartment() {
  const [send, status] = useMutationBinding(unFavorAllDepartmentDocument);
  return { unFavorAllDepartment: () => failing(send()), ...status };
}

export function useFavorAdmissionProgram() {
  const [send, status] = useMutationBinding(favorAdmissionProgramDocument);
  return {
    favorAdmissionProgram: ({ variables }: Sent<{ calendarId: number; departmentId: number }>) =>
      failing(send(variables)),
    ...status,
  };
}

export function useUnFavorAdmissionProgram() {
  const [send, status] = useMutationBinding(unFavorAdmissionProgramDocument);
  return {
    unFavorAdmissionProgram: ({ variables }: Sent<{ calendarId: number }>) => failing(send(variables)),
    ...status,
  };
}

export function useUnFavorAllAdmissionProgram() {
  const [send, status] = useMutationBinding(unFavorAllAdmissionProgramDocument);
  return { unFavorAllAdmissionProgram: () => failing(send()), ...status };
}
