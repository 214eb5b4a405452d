// Thai is written without spaces between words, and the line breakers' word lists (the browser's and the phones')
// split some of our short labels inside a word ("ขั้น / ต่ำ", "ทุกร / อบ"). A label set with this breaks at its
// own spaces and between Thai words only: a word joiner (U+2060, invisible, no break on either side) goes between
// the letter clusters of a word. A cluster is a base letter with its marks above and below, which stay untouched.
// Words come from the platform's word segmentation where it has one (not on Hermes: there a Thai run breaks at
// spaces only); a piece of one or two clusters ("ต่ำ", "อบ") is a piece of a longer word and stays with it. The
// word lists also cut a few of our words across their neighbours ("ครบทุกร|อบใน", "ต่อม|หาวิทยาลัย"): those are
// named in KEPT_WORDS and stay whole, with a break on either side.
const WORD_JOINER = '\u2060';
const THAI_RUN = /[\u0E01-\u0E5B]{2,}/g;
const MARKS = '\u0E31\u0E34-\u0E3A\u0E47-\u0E4E';
const CLUSTER = new RegExp(`[^${MARKS}][${MARKS}]*|[${MARKS}]+`, 'g');
const SHORT = 2;

const KEPT_WORDS = ['ทุกรอบ', 'เตรียม', 'มหาวิทยาลัย', 'น้ำหนัก', 'เคล็ดลับ', 'ผิดพลาด', 'ตรงใจ'];

/** The pieces again, cut at the same places except inside a kept word, and cut at a kept word's ends. */
function keepWords(run: string, pieces: string[]): string[] {
  const cuts = new Set<number>();
  let at = 0;
  pieces.forEach((piece) => cuts.add((at += piece.length)));
  for (const word of KEPT_WORDS) {
    for (let start = run.indexOf(word); start >= 0; start = run.indexOf(word, start + word.length)) {
      for (let inside = start + 1; inside < start + word.length; inside += 1) cuts.delete(inside);
      if (start > 0) cuts.add(start);
      cuts.add(start + word.length);
    }
  }
  const ends = [...cuts].sort((a, b) => a - b);
  return ends.map((end, index) => run.slice(index === 0 ? 0 : ends[index - 1], end));
}

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };

function thaiWords(run: string): string[] {
  const Make = (Intl as unknown as { Segmenter?: new (locale: string, options: object) => Segmenter })
    .Segmenter;
  if (typeof Make !== 'function') return [run];
  const pieces = keepWords(
    run,
    [...new Make('th', { granularity: 'word' }).segment(run)].map((part) => part.segment),
  );
  const words: string[] = [];
  let carried = '';
  pieces.forEach((piece, index) => {
    const word = carried + piece;
    carried = '';
    if (clusters(word).length > SHORT) words.push(word);
    // A short piece goes with the next one, or at the end with the one before.
    else if (index + 1 < pieces.length) carried = word;
    else if (words.length > 0) words[words.length - 1] += word;
    else words.push(word);
  });
  return words;
}

const clusters = (word: string) => word.match(CLUSTER) ?? [word];

export function breakBetweenWords(text: string): string {
  return text.replace(THAI_RUN, (run) =>
    thaiWords(run)
      .map((word) => clusters(word).join(WORD_JOINER))
      .join('\u200B'),
  );
}
