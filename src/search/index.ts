// Faculty search: the search tab's stack, and what other screens need of the search walk.
export { SearchScreen } from './SearchScreen';
export { SearchItem, formatSeats, type SearchItemProps } from './SearchItem';
export { departmentQuery, useDepartmentQuery } from './queries';
export type { DepartmentData, DepartmentDetail, DepartmentEdge } from './types';
