// Mutation bindings of the favourites. None writes into the cache: each screen refetches its own favourite state.
import type { TypedDocumentNode } from '@apollo/client';

import {
  favorAdmissionProgramDocument,
  favorDepartmentDocument,
  unFavorAdmissionProgramDocument,
  unFavorAllAdmissionProgramDocument,
  unFavorAllDepartmentDocument,
  unFavorDepartmentDocument,
} from './favorite.graphql';
import { useMutationBinding } from './localBindings';

type Answer<Field extends string> = { user: { education: Record<Field, boolean | null> | null } | null };
type Sent<V> = { variables: V };

const typed = <Field extends string, V extends Record<string, number>>(document: unknown) =>
  document as TypedDocumentNode<Answer<Field>, V>;

const favorDepartment = typed<'favorDepartment', { departmentId: number }>(favorDepartmentDocument);
const unFavorDepartment = typed<'unFavorDepartment', { departmentId: number }>(unFavorDepartmentDocument);
const unFavorAllDepartment = typed<'unFavorAllDepartment', Record<string, never>>(
  unFavorAllDepartmentDocument,
);
const favorAdmissionProgram = typed<'favorAdmissionProgram', { calendarId: number; departmentId: number }>(
  favorAdmissionProgramDocument,
);
const unFavorAdmissionProgram = typed<'unFavorAdmissionProgram', { calendarId: number }>(
  unFavorAdmissionProgramDocument,
);
const unFavorAllAdmissionProgram = typed<'unFavorAllAdmissionProgram', Record<string, never>>(
  unFavorAllAdmissionProgramDocument,
);

export function useFavorDepartment() {
  const [send, status] = useMutationBinding(favorDepartment);
  return { favorDepartment: ({ variables }: Sent<{ departmentId: number }>) => send(variables), ...status };
}

export function useUnFavorDepartment() {
  const [send, status] = useMutationBinding(unFavorDepartment);
  return { unFavorDepartment: ({ variables }: Sent<{ departmentId: number }>) => send(variables), ...status };
}

export function useUnFavorAllDepartment() {
  const [send, status] = useMutationBinding(unFavorAllDepartment);
  return { unFavorAllDepartment: () => send(), ...status };
}

export function useFavorAdmissionProgram() {
  const [send, status] = useMutationBinding(favorAdmissionProgram);
  return {
    favorAdmissionProgram: ({ variables }: Sent<{ calendarId: number; departmentId: number }>) =>
      send(variables),
    ...status,
  };
}

export function useUnFavorAdmissionProgram() {
  const [send, status] = useMutationBinding(unFavorAdmissionProgram);
  return {
    unFavorAdmissionProgram: ({ variables }: Sent<{ calendarId: number }>) => send(variables),
    ...status,
  };
}

export function useUnFavorAllAdmissionProgram() {
  const [send, status] = useMutationBinding(unFavorAllAdmissionProgram);
  return { unFavorAllAdmissionProgram: () => send(), ...status };
}
