/*
 * Defines the typed mutations that add, remove or clear favourite departments and admission
 * programmes. Every result type comes from one generic shape keyed by the mutation's field name,
 * and each document is typed with its result and variables. TypeScript does not compare the query
 * text with those types, so a renamed field or variable must be changed in both places.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

/** A favourite change answers true once done; a guest gets a null user. */
type EducationChange<K extends string> = { user: { education: Record<K, boolean> } | null };

/**
 * Expands to { user: { education: { favorDepartment: boolean } } | null }, so a reader has to
 * allow for a null user before reaching education.
 */
export type FavorDepartmentData = EducationChange<'favorDepartment'>;
export type UnFavorDepartmentData = EducationChange<'unFavorDepartment'>;
export type UnFavorAllDepartmentData = EducationChange<'unFavorAllDepartment'>;
export type FavorAdmissionProgramData = EducationChange<'favorAdmissionProgram'>;
export type UnFavorAdmissionProgramData = EducationChange<'unFavorAdmissionProgram'>;
export type UnFavorAllAdmissionProgramData = EducationChange<'unFavorAllAdmissionProgram'>;
export type DepartmentIdVariables = { departmentId: number };
/**
 * A record whose values are never rejects any actual variable at compile time, which suits the
 * mutations that clear a whole list.
 */
export type NoVariables = Record<string, never>;

// Favourite changes write nothing into the cache: each screen refetches its own favourite state afterwards.
export const favorDepartmentDocument: TypedDocumentNode<FavorDepartmentData, DepartmentIdVariables> = gql`
  mutation favorDepartment($departmentId: Int!) {
    user {
      education {
        favorDepartment(departmentId: $departmentId)
      }
    }
  }
`;

export const unFavorDepartmentDocument: TypedDocumentNode<UnFavorDepartmentData, DepartmentIdVariables> = gql`
  mutation unFavorDepartment($departmentId: Int!) {
    user {
      education {
        unFavorDepartment(departmentId: $departmentId)
      }
    }
  }
`;

export const unFavorAllDepartmentDocument: TypedDocumentNode<UnFavorAllDepartmentData, NoVariables> = gql`
  mutation unFavorAllDepartment {
    user {
      education {
        unFavorAllDepartment
      }
    }
  }
`;

/**
 * Adding a programme needs both ids. Both are declared non-null, so a request lacking either fails
 * validation instead of running.
 */
export const favorAdmissionProgramDocument: TypedDocumentNode<
  FavorAdmissionProgramData,
  { calendarId: number; departmentId: number }
> = gql`
  mutation favorAdmissionProgram($calendarId: Int!, $departmentId: Int!) {
    user {
      education {
        favorAdmissionProgram(calendarId: $calendarId, departmentId: $departmentId)
      }
    }
  }
`;

/**
 * Removing needs the calendarId alone, unlike adding, which also sends the department.
 */
export const unFavorAdmissionProgramDocument: TypedDocumentNode<
  UnFavorAdmissionProgramData,
  { calendarId: number }
> = gql`
  mutation unFavorAdmissionProgram($calendarId: Int!) {
    user {
      education {
        unFavorAdmissionProgram(calendarId: $calendarId)
      }
    }
  }
`;

export const unFavorAllAdmissionProgramDocument: TypedDocumentNode<
  UnFavorAllAdmissionProgramData,
  NoVariables
> = gql`
  mutation unFavorAllAdmissionProgram {
    user {
      education {
        unFavorAllAdmissionProgram
      }
    }
  }
`;
