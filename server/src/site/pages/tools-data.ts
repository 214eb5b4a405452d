// The tool pages of the tools catalogue and the score rules their calculators use (fictional weights).
export type Subject = { key: string; name: string; weight: number; min?: number; max: number };
/**
 * A profile's key is unique only within its own list: 'eng' names a profile in both
 * ROUND4_PROFILES and ROUND3_PROFILES, and is also the subject key for English. Look a profile up
 * through its tool, never by key alone.
 */
export type Profile = { key: string; name: string; subjects: Subject[] };
/**
 * The kind picks the page body: 'calculator' and 'criteria' share the score form, 'gpax' has its
 * own form and 'info' shows cards. Only 'calculator' results can be saved.
 */
export type ToolKind = 'calculator' | 'gpax' | 'criteria' | 'info';

export type Tool = {
  /**
   * Must end with a slash, because findTool adds one to the requested path before it compares. The
   * same string is stored with a saved result, so changing it separates old rows from the tool.
   */
  path: string;
  title: string;
  kind: ToolKind;
  intro: string;
  /**
   * Set for the 'calculator' and 'criteria' tools, the two kinds whose form offers a choice of
   * profile.
   */
  profiles?: Profile[];
  /**
   * Used by 'info' pages only; a tool of another kind would carry them without showing them.
   */
  cards?: { title: string; text: string }[];
};

/**
 * Shortens the tables below. The weight is in percent and min is the lowest passing score on the
 * subject's own scale, undefined when left out. The maximum follows from the key: 'gpax' runs to
 * 4, everything else to 100, so a grade average under a different key would get the wrong range.
 */
const s = (key: string, name: string, weight: number, min?: number): Subject => ({
  key,
  name,
  weight,
  min,
  max: key === 'gpax' ? 4 : 100,
});

/**
 * The weights of each profile add up to 100, for example 20 + 15 + 30 + 20 + 15 for engineering.
 * weightedScore does not normalise them, so a changed weight has to be balanced by another or the
 * total leaves the 100 scale.
 */
const ROUND4_PROFILES: Profile[] = [
  {
    key: 'eng',
    name: 'วิศวกรรมศาสตร์',
    subjects: [
      s('gpax', 'GPAX', 20),
      s('tgat', 'TGAT', 15),
      s('tpat3', 'TPAT3', 30),
      s('math1', 'คณิตศาสตร์ 1', 20),
      s('phy', 'ฟิสิกส์', 15),
    ],
  },
  {
    key: 'bus',
    name: 'บริหารธุรกิจ',
    subjects: [
      s('gpax', 'GPAX', 20),
      s('tgat', 'TGAT', 30),
      s('math1', 'คณิตศาสตร์ 1', 25),
      s('eng', 'ภาษาอังกฤษ', 25),
    ],
  },
  {
    key: 'com',
    name: 'นิเทศศาสตร์',
    subjects: [
      s('gpax', 'GPAX', 20),
      s('tgat', 'TGAT', 40),
      s('thai', 'ภาษาไทย', 20),
      s('eng', 'ภาษาอังกฤษ', 20),
    ],
  },
  {
    key: 'sci',
    name: 'วิทยาศาสตร์',
    subjects: [
      s('gpax', 'GPAX', 20),
      s('tgat', 'TGAT', 10),
      s('tpat3', 'TPAT3', 20),
      s('math1', 'คณิตศาสตร์ 1', 25),
      s('chem', 'เคมี', 25),
    ],
  },
  {
    key: 'edu',
    name: 'ครุศาสตร์/ศึกษาศาสตร์',
    subjects: [
      s('gpax', 'GPAX', 20),
      s('tgat', 'TGAT', 30),
      s('tpat5', 'TPAT5', 30),
      s('thai', 'ภาษาไทย', 20),
    ],
  },
];

/**
 * TPAT1 carries 30 and the other subjects 4 × 14 + 2 × 7 = 70, the split the tool's intro
 * promises. There is no GPAX here, so no score in this profile is rescaled.
 */
const MED_PROFILES: Profile[] = [
  {
    key: 'med',
    name: 'แพทยศาสตร์ ทันตแพทยศาสตร์ สัตวแพทยศาสตร์ เภสัชศาสตร์',
    subjects: [
      s('tpat1', 'TPAT1 (ความถนัดแพทย์)', 30),
      s('math1', 'คณิตศาสตร์ 1', 14),
      s('phy', 'ฟิสิกส์', 14),
      s('chem', 'เคมี', 14),
      s('bio', 'ชีววิทยา', 14),
      s('thai', 'ภาษาไทย', 7),
      s('eng', 'ภาษาอังกฤษ', 7),
    ],
  },
];

/**
 * These profiles are for minimum checks: each subject has a min and a weight of 0. weightedScore
 * would return 0 for them whatever the scores. The GPAX minimum is on the 4-point scale, such as
 * 2.75 for nursing, and the others are out of 100.
 */
const ROUND3_PROFILES: Profile[] = [
  {
    key: 'eng',
    name: 'วิศวกรรมศาสตร์',
    subjects: [
      s('gpax', 'GPAX', 0, 2.5),
      s('tpat3', 'TPAT3', 0, 30),
      s('math1', 'คณิตศาสตร์ 1', 0, 25),
      s('phy', 'ฟิสิกส์', 0, 20),
    ],
  },
  {
    key: 'nurse',
    name: 'พยาบาลศาสตร์',
    subjects: [
      s('gpax', 'GPAX', 0, 2.75),
      s('tgat', 'TGAT', 0, 30),
      s('chem', 'เคมี', 0, 20),
      s('bio', 'ชีววิทยา', 0, 25),
    ],
  },
  {
    key: 'law',
    name: 'นิติศาสตร์',
    subjects: [
      s('gpax', 'GPAX', 0, 2.5),
      s('tgat', 'TGAT', 0, 40),
      s('thai', 'ภาษาไทย', 0, 30),
      s('social', 'สังคมศึกษา', 0, 30),
    ],
  },
];

/**
 * Order matters here: findTool takes the first entry with a matching path, and renderToolPage
 * offers other tools in this order. Adding an entry is enough to give it a page, since the request
 * handler looks paths up in this list.
 */
export const TOOLS: Tool[] = [
  {
    path: '/torva/calculator/',
    title: 'คำนวณคะแนน TORVA รอบ 4',
    kind: 'calculator',
    intro: 'กรอกคะแนนของคุณ แล้วเลือกกลุ่มคณะ ระบบจะคำนวณคะแนนรวมตามสัดส่วนคะแนนให้ทันที',
    profiles: ROUND4_PROFILES,
  },
  {
    path: '/torva/app/med/',
    title: 'คำนวณคะแนน กสพท',
    kind: 'calculator',
    intro: 'คำนวณคะแนนรวมกลุ่มแพทย์ตามสัดส่วน TPAT1 30% และวิชาสามัญ 70%',
    profiles: MED_PROFILES,
  },
  {
    path: '/torva/app/round3/',
    title: 'เช็กเกณฑ์ขั้นต่ำ TORVA รอบ 3',
    kind: 'criteria',
    intro: 'กรอกคะแนนเพื่อตรวจสอบว่าผ่านเกณฑ์ขั้นต่ำของสาขาที่สนใจหรือไม่',
    profiles: ROUND3_PROFILES,
  },
  {
    path: '/torva/app/gpax/',
    title: 'โปรแกรมคิดเกรด TORVA',
    kind: 'gpax',
    intro: 'ใส่หน่วยกิตและเกรดของแต่ละวิชา เพื่อคำนวณเกรดเฉลี่ยสะสม (GPAX)',
  },
  {
    path: '/torva/direct/',
    title: 'ค้นหารับตรง',
    kind: 'info',
    intro: 'รวมโครงการรับตรงที่เปิดรับสมัคร เลือกดูตามกลุ่มคณะที่สนใจ',
    cards: [
      { title: 'โครงการเด็กดีมีที่เรียน', text: 'เปิดรับ 1–15 ธ.ค. · คณะวิทยาศาสตร์ มหาวิทยาลัยตัวอย่างเหนือ' },
      { title: 'โครงการช้างเผือก', text: 'เปิดรับ 5–20 ธ.ค. · คณะบริหารธุรกิจ มหาวิทยาลัยสมมติกลาง' },
      { title: 'โครงการผู้มีความสามารถพิเศษด้านกีฬา', text: 'เปิดรับ 10–25 ธ.ค. · คณะศึกษาศาสตร์ มหาวิทยาลัยทดลองใต้' },
    ],
  },
  {
    path: '/torva/goal/',
    title: 'แจกเป้าคะแนน TORVA รอบ 4',
    kind: 'info',
    intro: 'เป้าคะแนนโดยประมาณจากคะแนนต่ำสุดของปีก่อน ใช้วางแผนการอ่านหนังสือ',
    cards: [
      { title: 'วิศวกรรมศาสตร์', text: 'เป้าหมายคะแนนรวม 62–70 คะแนน' },
      { title: 'บริหารธุรกิจ', text: 'เป้าหมายคะแนนรวม 58–66 คะแนน' },
      { title: 'นิเทศศาสตร์', text: 'เป้าหมายคะแนนรวม 60–68 คะแนน' },
    ],
  },
  {
    path: '/store/book/',
    title: 'หนังสือแนะแนว',
    kind: 'info',
    intro: 'หนังสือสรุปเนื้อหาและแนวข้อสอบ จากทีมงาน Velmo',
    cards: [
      { title: 'คู่มือ TORVA ฉบับสมบูรณ์', text: 'ครบทุกรอบ พร้อมเทคนิคเลือกคณะ' },
      { title: 'รวมข้อสอบ TGAT', text: 'ข้อสอบเสมือนจริง 10 ชุด พร้อมเฉลย' },
    ],
  },
  {
    path: '/activity/',
    title: 'ค่าย/กิจกรรม',
    kind: 'info',
    intro: 'ค่ายและกิจกรรมของมหาวิทยาลัยที่เปิดรับนักเรียน ม.ปลาย',
    cards: [
      { title: 'ค่ายวิศวะสัญจร', text: 'ทดลองเรียนและทำโปรเจกต์ 3 วัน 2 คืน' },
      { title: 'ค่ายหมอน้อย', text: 'เรียนรู้การทำงานของบุคลากรทางการแพทย์' },
    ],
  },
  {
    path: '/torva/reality/',
    title: 'TORVA Reality',
    kind: 'info',
    intro: 'เรื่องเล่าจริงจากรุ่นพี่ที่ผ่านการคัดเลือกมาแล้ว',
    cards: [{ title: 'จากเด็กต่างจังหวัดสู่คณะในฝัน', text: 'พี่เมย์เล่าการวางแผนตั้งแต่ ม.4' }],
  },
  {
    path: '/torva/onstage/',
    title: 'งานติวใหญ่',
    kind: 'info',
    intro: 'งานติวสดรวมวิชาหลัก โดยติวเตอร์ชื่อดัง',
    cards: [{ title: 'ติวสด TGAT', text: 'เสาร์นี้ 9.00–16.00 น. ทางออนไลน์' }],
  },
  {
    path: '/torva/fair/',
    title: 'งานแฟร์',
    kind: 'info',
    intro: 'งานแนะแนวการศึกษาต่อ พบรุ่นพี่จากหลายมหาวิทยาลัย',
    cards: [{ title: 'TORVA Fair', text: 'ลงทะเบียนฟรี รับของที่ระลึกหน้างาน' }],
  },
  {
    path: '/pre-admission/',
    title: 'สอบพรีฯ',
    kind: 'info',
    intro: 'สนามสอบจำลองเสมือนจริง เช็กห้องสอบ ดาวน์โหลดเฉลย และดูผลวิเคราะห์',
    cards: [
      { title: 'เช็กข้อมูลผู้เข้าสอบ', text: 'เข้าสู่ระบบเพื่อดูห้องสอบและสนามสอบของคุณ' },
      { title: 'โหลดเฉลยแบบละเอียด', text: 'เปิดให้ดาวน์โหลดหลังสอบ 1 วัน' },
    ],
  },
];

/**
 * Returns undefined for a path that is no tool, which the page handler turns into "not mine" and
 * the results endpoint into a 400.
 */
export function findTool(pathname: string): Tool | undefined {
  // Lets both forms of an address work: '/torva/calculator' becomes '/torva/calculator/' and
  // matches. Only one slash is added and the comparison is exact, so letter case counts and deeper
  // paths do not match.
  const withSlash = pathname.endsWith('/') ? pathname : pathname + '/';
  return TOOLS.find((tool) => tool.path === withSlash);
}

/** Weighted total on a 100 scale; GPAX counts as GPAX × 25. Missing scores count as 0. */
export function weightedScore(profile: Profile, scores: Record<string, number>): number {
  // With the engineering weights, GPAX 3.2 gives 80 × 20% = 16, TGAT 60 gives 9, TPAT3 50 gives
  // 15, mathematics 40 gives 8 and physics 50 gives 7.5, a total of 55.5.
  const total = profile.subjects.reduce((sum, subject) => {
    // Clamps to 0..max before weighting, so 120 counts as 100, -5 as 0 and a GPAX of 5 as 4. NaN
    // passes through both Math.max and Math.min and would spoil the whole total, so callers must
    // supply finite numbers.
    const raw = Math.min(Math.max(scores[subject.key] ?? 0, 0), subject.max);
    // Brings the 4-point GPAX onto the same 100 scale as the other subjects; it has to follow the
    // clamp, whose limit for GPAX is 4.
    const hundred = subject.key === 'gpax' ? raw * 25 : raw;
    return sum + (hundred * subject.weight) / 100;
  }, 0);
  // Rounds once at the end to two decimals, so that rounding errors of single subjects do not add
  // up.
  return Math.round(total * 100) / 100;
}
