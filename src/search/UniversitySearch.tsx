// Universities that teach the chosen faculty group.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';

import type { SearchStackParamList } from '../navigation';
import { universityFilter } from './filters';
import { useUniversity } from './queries';
import { ROW_HEIGHT, SearchItem } from './SearchItem';
import { SearchListView } from './SearchListView';
import type { UniversityEdge } from './types';
import { useSearchBox } from './useSearchBox';
import { useStableFilter } from './useStableFilter';

export function UniversitySearch() {
  const { params } = useRoute<RouteProp<SearchStackParamList, 'SearchUniversity'>>();
  const box = useSearchBox();
  // universityFilter returns a new object on every render, while renderEdge below depends on the
  // identity of the filter; the stable hook sits between them for that reason.
  const checked = useStableFilter(universityFilter(params, box.search));
  // With a bad route parameter there is no filter, so the query is skipped and the list shows its
  // bad-link notice instead of rows.
  const [controls, data, status] = useUniversity({ filter: checked.filter, skip: !!checked.bad });
  const { filter } = checked;
  // The row passes on the whole filter plus its own id: { search: 'ดาว', facGroupId: '3' } and
  // university 12 give { search: 'ดาว', facGroupId: '3', uniId: '12' }. facultyUniFilter later
  // reads the group from this and ignores the search text.
  const renderEdge = useCallback(
    (edge: UniversityEdge, index: number) => (
      <SearchItem
        item={edge}
        itemStyle="withArrow"
        source="university"
        destination="SearchFacultyUniversity"
        filterData={{ ...filter, uniId: edge.id }}
        testID={`search.universitySearch.item.${index}`}
      />
    ),
    [filter],
  );
  // Without an adPage no ad row is placed, so the index in each row's test id is also the position
  // of its university.
  return (
    <SearchListView
      query={{ controls, result: data?.universities, status }}
      badParam={checked.bad}
      unit="มหาวิทยาลัย"
      search={{ form: 'university', placeholder: 'ค้นหามหาวิทยาลัย', box }}
      renderEdge={renderEdge}
      rowHeight={ROW_HEIGHT}
      nextPageRow={false}
      listMargin={24}
      testID="search.universitySearch"
    />
  );
}
