// The site's news items (fictional), shown on the home page and as feed item pages.
import { todayInThailand } from '../../data/dates';
import type { IconName } from './icons';

/**
 * One entry serves two lookups: referId is the number that findNews matches and newsPath puts in
 * the address, while referFeedId is the string key for saved state. The two are written out
 * separately in each entry, so a new item needs both, and they should carry the same number, as
 * 101 and torva-news-101 do.
 */
export type NewsItem = {
  /**
   * Has to be unique in NEWS, because findNews returns the first match and a second item with the
   * same number could never be reached.
   */
  referId: number;
  /** The item's key of its saved state, as the app and the API know it. */
  referFeedId: string;
  /**
   * Says what the item is, independently of its icon: item 102 is a video with the play icon, but
   * item 105 is a video with the building icon. Code that needs to tell videos apart must read
   * this field.
   */
  type: 'article' | 'video';
  title: string;
  summary: string;
  category: string;
  /**
   * Limited to names that IconName knows, so a misspelt icon fails type checking instead of
   * reaching the page.
   */
  icon: IconName;
  /**
   * Unix time in seconds, not milliseconds. Multiply by 1000 before handing it to Date.
   */
  publishedAt: number;
  /**
   * Body text in reading order, one string per paragraph and without markup.
   */
  paragraphs: string[];
};

/**
 * Seconds in a day, the same unit as publishedAt. This is why the millisecond value of getTime()
 * is divided by 1000 before a day is taken off; the added 2 * 3600 then gives 02:00 UTC, which is
 * 09:00 in Bangkok (UTC+7).
 */
const day = 86_400;
// News follows today's date in Thailand (a day back, at 09:00 Bangkok time), so the demo never looks stale; the
// UTC date would be a day behind before 07:00 there.
const base = todayInThailand().getTime() / 1000 - day + 2 * 3600;

/**
 * Written newest first: item 101 is dated base, 102 a day earlier, and so on to 108 at base - 7 *
 * day. Nothing here sorts the list, so a new item belongs at the place its date gives it. All
 * dates hang on the one base value, worked out when the module loads, which keeps the gaps at
 * whole days.
 */
export const NEWS: NewsItem[] = [
  {
    referId: 101,
    referFeedId: 'torva-news-101',
    type: 'article',
    title: 'สรุปปฏิทิน TORVA ปีนี้ ครบทุกรอบในหน้าเดียว',
    summary: 'เช็กวันสมัคร วันสอบ และวันประกาศผลของทั้ง 4 รอบ พร้อมเคล็ดลับวางแผนให้ไม่พลาดทุกกำหนดการ',
    category: 'ปฏิทิน',
    icon: 'calendar',
    publishedAt: base,
    paragraphs: [
      'ปีนี้การคัดเลือกแบ่งเป็น 4 รอบเหมือนเดิม ได้แก่ รอบแฟ้มสะสมผลงาน รอบโควตา รอบรับตรงร่วมกัน และรอบรับตรงอิสระ แต่ละรอบมีช่วงเวลาสมัครและเงื่อนไขต่างกัน',
      'น้อง ๆ ควรเริ่มจากการเลือกคณะที่สนใจ แล้วดูว่าคณะนั้นเปิดรับในรอบใดบ้าง จากนั้นจดวันปิดรับสมัครของแต่ละรอบไว้ในปฏิทินส่วนตัว',
      'อย่าลืมว่าการยืนยันสิทธิ์ในระบบเป็นขั้นตอนสำคัญ หากไม่ยืนยันสิทธิ์ตามกำหนด จะถือว่าสละสิทธิ์ในรอบนั้นทันที',
    ],
  },
  {
    referId: 102,
    referFeedId: 'torva-news-102',
    type: 'video',
    title: 'คลิปติวสั้น: เตรียมสอบความถนัดทั่วไปใน 10 นาที',
    summary: 'รุ่นพี่สรุปแนวข้อสอบความถนัดทั่วไป พร้อมวิธีแบ่งเวลาทำข้อสอบให้ทันทุกพาร์ต',
    category: 'ติวสอบ',
    icon: 'play',
    publishedAt: base - day,
    paragraphs: [
      'คลิปนี้รวบรวมแนวข้อสอบที่ออกบ่อย ทั้งการคิดเชิงเหตุผล การอ่านจับใจความ และการคำนวณพื้นฐาน',
      'เทคนิคสำคัญคือทำข้อที่มั่นใจก่อน แล้วค่อยกลับมาทำข้อที่ต้องใช้เวลาคิด จะช่วยให้ได้คะแนนมากที่สุดในเวลาจำกัด',
    ],
  },
  {
    referId: 103,
    referFeedId: 'torva-news-103',
    type: 'article',
    title: 'รอบแฟ้มสะสมผลงาน: 7 สิ่งที่กรรมการอยากเห็น',
    summary: 'แฟ้มที่ดีไม่จำเป็นต้องหนา แต่ต้องตอบโจทย์คณะ มาดูวิธีเลือกผลงานให้ตรงใจกรรมการ',
    category: 'รอบ 1',
    icon: 'folder',
    publishedAt: base - 2 * day,
    paragraphs: [
      'กรรมการส่วนใหญ่ให้ความสำคัญกับความเชื่อมโยงระหว่างผลงานกับสาขาที่สมัคร มากกว่าจำนวนเกียรติบัตร',
      'ควรเล่าเรื่องราวของตัวเองให้ชัด ว่าทำไมจึงสนใจสาขานี้ และผลงานแต่ละชิ้นสะท้อนความตั้งใจนั้นอย่างไร',
      'จัดหน้าให้อ่านง่าย ใช้ภาพประกอบที่ชัดเจน และตรวจคำผิดก่อนส่งทุกครั้ง',
    ],
  },
  {
    referId: 104,
    referFeedId: 'torva-news-104',
    type: 'article',
    title: 'วิธีคำนวณคะแนนรอบ 4 แบบเข้าใจง่าย',
    summary: 'ค่าน้ำหนักแต่ละวิชาคืออะไร คิดคะแนนรวมอย่างไร พร้อมตัวอย่างการคำนวณทีละขั้น',
    category: 'คะแนน',
    icon: 'calculator',
    publishedAt: base - 3 * day,
    paragraphs: [
      'คะแนนรวมคำนวณจากคะแนนแต่ละวิชาคูณค่าน้ำหนักของวิชานั้น แล้วนำมารวมกัน เช่น วิชาที่มีค่าน้ำหนัก 30% ได้ 80 คะแนน จะคิดเป็น 24 คะแนน',
      'ลองใช้เครื่องมือคำนวณคะแนนในแอป เพื่อดูว่าคะแนนของเราใกล้เคียงกับคะแนนต่ำสุดของปีก่อนแค่ไหน',
    ],
  },
  {
    referId: 105,
    referFeedId: 'torva-news-105',
    type: 'video',
    title: 'พาทัวร์คณะวิศวกรรมศาสตร์ เรียนอะไร จบไปทำงานอะไร',
    summary: 'รุ่นพี่พาเดินชมห้องแล็บ เล่าบรรยากาศการเรียน และสาขาที่กำลังเป็นที่ต้องการ',
    category: 'แนะแนวคณะ',
    icon: 'building',
    publishedAt: base - 4 * day,
    paragraphs: [
      'วิศวกรรมศาสตร์มีหลายสาขา ตั้งแต่โยธา ไฟฟ้า เครื่องกล ไปจนถึงคอมพิวเตอร์และปัญญาประดิษฐ์',
      'ปีแรกจะเรียนพื้นฐานคณิตศาสตร์และฟิสิกส์ร่วมกัน ก่อนแยกสาขาในปีถัดไป',
    ],
  },
  {
    referId: 106,
    referFeedId: 'torva-news-106',
    type: 'article',
    title: 'ยืนยันสิทธิ์อย่างไรไม่ให้พลาด เช็กลิสต์ก่อนกดปุ่ม',
    summary: 'ขั้นตอนยืนยันสิทธิ์ สละสิทธิ์ และสิ่งที่ต้องเตรียม เพื่อไม่ให้เสียที่นั่งที่ตั้งใจ',
    category: 'ขั้นตอน',
    icon: 'check',
    publishedAt: base - 5 * day,
    paragraphs: [
      'ก่อนยืนยันสิทธิ์ ให้ตรวจสอบชื่อคณะและสาขาให้ถูกต้อง เพราะเมื่อยืนยันแล้วจะไม่สามารถสมัครรอบถัดไปได้',
      'เตรียมเบอร์โทรศัพท์ที่ใช้สมัครไว้ให้พร้อม ระบบจะส่งรหัสยืนยันทาง SMS',
    ],
  },
  {
    referId: 107,
    referFeedId: 'torva-news-107',
    type: 'article',
    title: 'ทุนการศึกษาน่าสมัคร สำหรับนักเรียน ม.6',
    summary: 'รวมทุนเรียนต่อมหาวิทยาลัยที่เปิดรับสมัคร พร้อมคุณสมบัติและช่วงเวลารับสมัคร',
    category: 'ทุน',
    icon: 'cap',
    publishedAt: base - 6 * day,
    paragraphs: [
      'ทุนส่วนใหญ่พิจารณาจากผลการเรียน ความประพฤติ และความจำเป็นทางการเงิน',
      'ควรเตรียมเอกสารรับรองรายได้และจดหมายแนะนำจากครูไว้ล่วงหน้า',
    ],
  },
  {
    referId: 108,
    referFeedId: 'torva-news-108',
    type: 'article',
    title: 'เทคนิคจัดอันดับ 10 อันดับในรอบ 3 ให้ได้เปรียบ',
    summary: 'เรียงอันดับอย่างไรให้มีโอกาสติดมากที่สุด และข้อผิดพลาดที่พบบ่อย',
    category: 'รอบ 3',
    icon: 'trophy',
    publishedAt: base - 7 * day,
    paragraphs: [
      'ให้เรียงสาขาที่อยากเรียนที่สุดไว้อันดับแรกเสมอ ระบบจะพิจารณาตามลำดับที่เลือก',
      'ควรมีทั้งสาขาที่ท้าทายและสาขาที่คะแนนของเราเกินคะแนนต่ำสุดพอสมควร เพื่อกระจายความเสี่ยง',
    ],
  },
];

/**
 * Compares with ===, so an id cut out of an address must be turned into a number first: the string
 * '101' finds nothing. NaN from a failed conversion equals no id and gives undefined, just as an
 * unknown number does.
 */
export function findNews(referId: number): NewsItem | undefined {
  return NEWS.find((item) => item.referId === referId);
}

/**
 * Builds the address from referId, not referFeedId, so that the number in it can be given back to
 * findNews. Item 101 becomes /torva/news/101/, with the closing slash that the tool paths also
 * carry.
 */
export function newsPath(item: NewsItem): string {
  return `/torva/news/${item.referId}/`;
}
