// Faculties of the chosen university (within the chosen faculty group, when the walk came that way).
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';

import type { SearchStackParamList } from '../navigation';
import { departmentParams, facultyUniFilter } from './filters';
import { useFacultyUniQuery } from './queries';
import { ROW_HEIGHT, SearchItem } from './SearchItem';
import { SearchListView } from './SearchListView';
import type { CheckedFacultyUniFilter, FacultyUniversityEdge } from './types';
import { useStableFilter } from './useStableFilter';

/**
 * Held at module level so that the fallback is the same object on each render and does not look
 * like a changed filter.
 */
const none: CheckedFacultyUniFilter = {};

/**
 * The filter has two uses: it selects the faculties to load, and it is joined with the pressed
 * faculty's id by departmentParams to form the next screen's parameters. A bad parameter skips the
 * query and is handed to the list instead.
 */
export function FacultyUniList() {
  const { params } = useRoute<RouteProp<SearchStackParamList, 'SearchFacultyUniversity'>>();
  const checked = useStableFilter(facultyUniFilter(params));
  const [controls, data, status] = useFacultyUniQuery({
    filter: checked.filter ?? none,
    skip: !!checked.bad,
  });
  // Taken out so that the callback below depends on the filter alone and not on the whole checked
  // object.
  const { filter } = checked;
  // A changed filter must give a new callback, or the rows would open departments with the earlier
  // choices.
  const renderEdge = useCallback(
    (edge: FacultyUniversityEdge, index: number) => (
      <SearchItem
        item={edge}
        itemStyle="withArrow"
        source="facultyUniversity"
        destination="SearchFacultyDepartment"
        filterData={departmentParams(filter ?? none, edge.id)}
        testID={`search.facultyUni.item.${index}`}
      />
    ),
    [filter],
  );
  return (
    <SearchListView
      query={{ controls, result: data?.facultyUniversities, status }}
      badParam={checked.bad}
      unit="คณะ"
      renderEdge={renderEdge}
      rowHeight={ROW_HEIGHT}
      nextPageRow
      testID="search.facultyUni"
    />
  );
}
