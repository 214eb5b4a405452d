// The faculty-group tab: every faculty group with its icon, narrowed by the typed name.
import { useCallback } from 'react';

import { searchOnlyFilter } from './filters';
import { useFacultuGroupQuery } from './queries';
import { ROW_HEIGHT, SearchItem } from './SearchItem';
import { SearchListView } from './SearchListView';
import type { FacultyGroupEdge } from './types';
import { useSearchBox } from './useSearchBox';

/**
 * The search text is the only input here: no route parameters are read, so there is no skip and no
 * badParam.
 */
export function FacultyGroupList() {
  const box = useSearchBox();
  const filter = searchOnlyFilter(box.search);
  const [controls, data, status] = useFacultuGroupQuery({ filter });
  // The group's id is passed on as it came, so a group with id '3' opens SearchUniversity with {
  // facGroupId: '3' }. Since filterData is set on each row, a press here does navigate, unlike a
  // department card whose id is unusable.
  const renderEdge = useCallback(
    (edge: FacultyGroupEdge, index: number) => (
      <SearchItem
        item={edge}
        itemStyle="withIconArrow"
        source="facultyGroup"
        destination="SearchUniversity"
        filterData={{ facGroupId: edge.id }}
        testID={`search.facultyGroup.item.${index}`}
      />
    ),
    [],
  );
  return (
    <SearchListView
      query={{ controls, result: data?.facultyGroup, status }}
      unit="กลุ่มคณะ"
      search={{ form: 'facutlygroup', placeholder: 'ค้นหากลุ่มคณะ', box }}
      adPage="SearchCategoryByGroup"
      renderEdge={renderEdge}
      rowHeight={ROW_HEIGHT}
      nextPageRow
      testID="search.facultyGroup"
    />
  );
}
