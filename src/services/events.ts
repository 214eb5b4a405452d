// Every analytics event the app sends, with its parameters. Event names are sent exactly as written here, never
// shortened or altered. Hosted web pages name events of their own (`trackPageEvent`).
export type Saved = 'Fav' | 'unFav';

export type AnalyticsEvents = {
  /** App start ("App") and each change of the route on display. */
  Views: { screen: string };
  /** The tab header's bookmark (no parameters), or a feed item saved or removed by a member. */
  bookmark_button_click: { event: Saved } | undefined;
  share_button_click: undefined;
  FeedView_Open: { type: string; utm_source: string };
  BoardList_Deeplink: { utm_source: string };
  BoardView_Deeplink: { utm_source: string };
  tab_click_countdown_or_direct: { tabname: 'CountdownPage' | 'CalendarDirectPage' };
  /** `index` counts from 1. */
  date_click: { index: number };
  search_tab_click_university_or_faculty: { tabname: 'university' | 'facultyname' };
  search_button_click: { tabname: string };
  university_name_click: { formPage: 'ค้นจากชื่อมหาวิทยาลัย'; university_name: string };
  faculty_name_click: { formPage: 'ค้นจากชื่อคณะ'; faculty_name: string };
  /** A department without its faculty or university name still records the event, without that name. */
  faculty_and_university_click: { id: string; faculty_name?: string; university_name?: string };
  tab_menu_click: { index: number; head_title: string; name: string };
  /** "รอบ " and the tab's position from 1. */
  application_round_click: { round_number: string };
  data_correction_button_click: undefined;
  more_info_button_click: { click: 1; round: string };
  save_project_button_click: { event: Saved };
  cal_button_click: undefined;
  target_faculty_button_click: { event: Saved };
  /** Ours: the faculty page's share control; `id` is the department shared. */
  department_share_click: { id: string };
};

export type AnalyticsEventName = keyof AnalyticsEvents;

/** The parameters argument of an event: absent, optional or required as the event has them. */
export type EventArgs<N extends AnalyticsEventName> = AnalyticsEvents[N] extends undefined
  ? []
  : undefined extends AnalyticsEvents[N]
    ? [params?: AnalyticsEvents[N]]
    : [params: AnalyticsEvents[N]];

/** One event as a value, for code that picks the event at run time. */
export type AnalyticsEvent = {
  [N in AnalyticsEventName]: { name: N; params: AnalyticsEvents[N] };
}[AnalyticsEventName];
