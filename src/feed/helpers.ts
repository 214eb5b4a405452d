// The tools catalogue: tool pages named by key, used by the program view and the link "program/:name".
import { getProductionMainUrl } from '../config';
import { ownValue } from '../lib';

export type Helper = { title: string; uri: string };

const main = (path: string) => `${getProductionMainUrl()}${path}`;

export const helpers = {
  direct: { title: 'ค้นหารับตรง', uri: main('/torva/direct/') },
  goal: { title: 'แจกเป้าคะแนน TORVA รอบ 4', uri: main('/torva/goal/') },
  calculator: { title: 'คำนวณคะแนน TORVA รอบ 4', uri: main('/torva/calculator/') },
  school: { title: 'คอร์สติว ออนไลน์ ', uri: 'https://lnk.velmo.example/torva-school' },
  book: { title: 'หนังสือแนะแนว', uri: main('/store/book/') },
  activity: { title: 'ค่าย/กิจกรรม', uri: main('/activity/') },
  reality: { title: 'TORVA Reality', uri: main('/torva/reality/') },
  onstage: { title: 'งานติวใหญ่', uri: main('/torva/onstage/') },
  fair: { title: 'งานแฟร์', uri: main('/torva/fair/') },
  pre: { title: 'สอบพรีฯ', uri: main('/pre-admission/') },
  round3: { title: 'เช็กเกณฑ์ขั้นต่ำ TORVA รอบ 3', uri: main('/torva/app/round3/?torva_app') },
  medCalculator: { title: 'คำนวณคะแนน กสพท', uri: main('/torva/app/med/?torva_app') },
  quizDisclaim: { title: 'เกมส์สละสิทธิ์ TORVA 1-5', uri: 'https://lnk.velmo.example/torva-quiz' },
  calGrade: { title: 'โปรแกรมคิดเกรด TORVA', uri: main('/torva/app/gpax/') },
} as const satisfies Record<string, Helper>;

export type HelperName = keyof typeof helpers;

/** The catalogue entry named `name`; inherited object keys ("toString") are not entries. */
export function findHelper(name: unknown): Helper | undefined {
  return ownValue<Helper>(helpers, name);
}
