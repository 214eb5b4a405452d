// The faculty search tab, and what other screens need of the search walk.
export { searchTabs } from './screens';
export { SearchItem, formatSeats, type SearchItemProps } from './SearchItem';
export { departmentQuery, useDepartmentQuery } from './queries';
export { departmentDocument } from './search.graphql';
export type { Department, DepartmentData, DepartmentEdge } from './types';
