// The one analytics event a tap on a search row records, named by what was chosen.
import type { AnalyticsEvent } from '../services';
import type { SearchEdge } from './types';

export type SearchSource = 'university' | 'facultyGroup' | 'facultyUniversity' | 'faculty';
export type SearchDestination =
  'SearchFacultyUniversity' | 'SearchUniversity' | 'SearchFacultyDepartment' | 'SearchResult';

type Event = AnalyticsEvent;

/** Both faculty lines record the faculty-name page, also for a faculty reached through the university tab. */
export function itemEvent(
  item: SearchEdge,
  source: SearchSource | undefined,
  destination: SearchDestination,
): Event | undefined {
  const name = item.name ?? '';
  if (source === 'university' && destination === 'SearchFacultyUniversity')
    return { name: 'university_name_click', params: { formPage: 'ค้นจากชื่อมหาวิทยาลัย', university_name: name } };
  if (
    (source === 'facultyGroup' && destination === 'SearchUniversity') ||
    (source === 'facultyUniversity' && destination === 'SearchFacultyDepartment')
  )
    return { name: 'faculty_name_click', params: { formPage: 'ค้นจากชื่อคณะ', faculty_name: name } };
  if (destination === 'SearchResult') {
    const params: { id: string; faculty_name?: string; university_name?: string } = { id: item.id };
    // A department without its faculty or university still records the event, without that name.
    if (item.facultyType?.name != null) params.faculty_name = item.facultyType.name;
    if (item.universityType?.name != null) params.university_name = item.universityType.name;
    return { name: 'faculty_and_university_click', params };
  }
  return undefined;
}
