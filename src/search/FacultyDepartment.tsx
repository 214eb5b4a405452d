// Departments of the chosen faculty, as cards; a card opens the faculty page.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';

import type { SearchStackParamList } from '../navigation';
import { departmentFilter, departmentId as departmentIdOf } from './filters';
import { useDepartmentsQuery } from './queries';
import { SearchItem } from './SearchItem';
import { SearchListView } from './SearchListView';
import type { DepartmentEdge } from './types';
import { useSearchBox } from './useSearchBox';
import { useStableFilter } from './useStableFilter';

/**
 * The route parameters and the search text are checked together by departmentFilter. When the
 * check reports a bad parameter, the query is skipped and the same report reaches the list as
 * badParam, so both must keep reading from checked.
 */
export function FacultyDepartment() {
  const { params } = useRoute<RouteProp<SearchStackParamList, 'SearchFacultyDepartment'>>();
  const box = useSearchBox();
  const checked = useStableFilter(departmentFilter(params, box.search));
  const [controls, data, status] = useDepartmentsQuery({ filter: checked.filter, skip: !!checked.bad });
  // The empty dependency list keeps one function across renders; it holds because the callback
  // reads only its arguments and module-level names.
  const renderEdge = useCallback((edge: DepartmentEdge, index: number) => {
    // An id that yields undefined leaves the card without filterData. SearchItem still draws it
    // and records the press, but navigates nowhere.
    const departmentId = departmentIdOf(edge.id);
    return (
      <SearchItem
        item={edge}
        itemStyle="withArrow"
        destination="SearchResult"
        filterData={departmentId === undefined ? undefined : { departmentId }}
        testID={`search.department.item.${index}`}
      />
    );
  }, []);
  return (
    <SearchListView
      query={{ controls, result: data?.departments, status }}
      badParam={checked.bad}
      unit="สาขา"
      search={{ form: 'faculty', placeholder: 'ค้นหาสาขา', box }}
      renderEdge={renderEdge}
      nextPageRow={false}
      cards
      listMargin={24}
      testID="search.department"
    />
  );
}
