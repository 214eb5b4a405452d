import { gql } from '@apollo/client';

// Favourite changes write nothing into the cache: each screen refetches its own favourite state afterwards.
export const favorDepartmentDocument = gql`
  mutation favorDepartment($departmentId: Int!) {
    user {
      education {
        favorDepartment(departmentId: $departmentId)
      }
    }
  }
`;

export const unFavorDepartmentDocument = gql`
  mutation unFavorDepartment($departmentId: Int!) {
    user {
      education {
        unFavorDepartment(departmentId: $departmentId)
      }
    }
  }
`;

export const unFavorAllDepartmentDocument = gql`
  mutation unFavorAllDepartment {
    user {
      education {
        unFavorAllDepartment
      }
    }
  }
`;

export const favorAdmissionProgramDocument = gql`
  mutation favorAdmissionProgram($calendarId: Int!, $departmentId: Int!) {
    user {
      education {
        favorAdmissionProgram(calendarId: $calendarId, departmentId: $departmentId)
      }
    }
  }
`;

export const unFavorAdmissionProgramDocument = gql`
  mutation unFavorAdmissionProgram($calendarId: Int!) {
    user {
      education {
        unFavorAdmissionProgram(calendarId: $calendarId)
      }
    }
  }
`;

export const unFavorAllAdmissionProgramDocument = gql`
  mutation unFavorAllAdmissionProgram {
    user {
      education {
        unFavorAllAdmissionProgram
      }
    }
  }
`;
