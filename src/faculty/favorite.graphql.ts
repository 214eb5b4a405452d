import { gql, type TypedDocumentNode } from '@apollo/client';

/** Each change answers one flag under the member's education; the app reads only whether it succeeded. */
export type FavoriteAnswer<Field extends string> = {
  user: { education: Partial<Record<Field, boolean | null>> | null } | null;
};

type Doc<Field extends string, Variables> = TypedDocumentNode<FavoriteAnswer<Field>, Variables>;
type NoVariables = Record<string, never>;

// Favourite changes write nothing into the cache: each screen refetches its own favourite state afterwards.
export const favorDepartmentDocument: Doc<'favorDepartment', { departmentId: number }> = gql`
  mutation favorDepartment($departmentId: Int!) {
    user {
      education {
        favorDepartment(departmentId: $departmentId)
      }
    }
  }
`;

export const unFavorDepartmentDocument: Doc<'unFavorDepartment', { departmentId: number }> = gql`
  mutation unFavorDepartment($departmentId: Int!) {
    user {
      education {
        unFavorDepartment(departmentId: $departmentId)
      }
    }
  }
`;

export const unFavorAllDepartmentDocument: Doc<'unFavorAllDepartment', NoVariables> = gql`
  mutation unFavorAllDepartment {
    user {
      education {
        unFavorAllDepartment
      }
    }
  }
`;

export const favorAdmissionProgramDocument: Doc<
  'favorAdmissionProgram',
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

export const unFavorAdmissionProgramDocument: Doc<'unFavorAdmissionProgram', { calendarId: number }> = gql`
  mutation unFavorAdmissionProgram($calendarId: Int!) {
    user {
      education {
        unFavorAdmissionProgram(calendarId: $calendarId)
      }
    }
  }
`;

export const unFavorAllAdmissionProgramDocument: Doc<'unFavorAllAdmissionProgram', NoVariables> = gql`
  mutation unFavorAllAdmissionProgram {
    user {
      education {
        unFavorAllAdmissionProgram
      }
    }
  }
`;
