// The university tab: every university, narrowed by the typed name.
import { useCallback } from 'react';

import { searchOnlyFilter } from './filters';
import { useUniversityAll } from './queries';
import { ROW_HEIGHT, SearchItem } from './SearchItem';
import { SearchListView } from './SearchListView';
import type { UniversityEdge } from './types';
import { useSearchBox } from './useSearchBox';

export function UniversityList() {
  const box = useSearchBox();
  // Built from typed text alone with no route parameter to check, so this list has no bad case and
  // passes no badParam.
  const filter = searchOnlyFilter(box.search);
  const [controls, data, status] = useUniversityAll({ filter });
  // The callback closes over nothing that changes, so the empty dependency list is correct and the
  // shared list can keep its row renderer between renders. A pressed row hands down only the
  // university id, with no faculty group.
  const renderEdge = useCallback(
    (edge: UniversityEdge, index: number) => (
      <SearchItem
        item={edge}
        itemStyle="withArrow"
        source="university"
        destination="SearchFacultyUniversity"
        filterData={{ uniId: edge.id }}
        testID={`search.university.item.${index}`}
      />
    ),
    [],
  );
  return (
    <SearchListView
      query={{ controls, result: data?.universitiesAll, status }}
      unit="มหาวิทยาลัย"
      search={{ form: 'university', placeholder: 'ค้นหามหาวิทยาลัย', box }}
      adPage="SearchCategoryByUniversity"
      renderEdge={renderEdge}
      rowHeight={ROW_HEIGHT}
      nextPageRow
      testID="search.university"
    />
  );
}
