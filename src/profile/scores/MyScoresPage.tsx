// Our "คะแนนของฉัน": the member types a score for each subject the round-3 rules of their saved departments and
// followed programmes name. Kept on this device only; nothing here is sent anywhere.
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Switch,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { torvaRoundDocument } from '../../faculty';
import { LoginRequire } from '../../feed';
import { useQueryRunner, useUser } from '../../session';
import { colorList, images, MAX_FONT_SCALE, textSize, ThaiText } from '../../ui';
import { favAdmissionProgramsDocument, favDepartmentsDocument } from '../saved.graphql';
import { useMyScores } from './useMyScores';
import { readScore, scoreRange } from './weighted';

export function MyScoresPage() {
  const { hasLogin, userData } = useUser();
  if (!hasLogin || !userData)
    return <LoginRequire image={images.profile.projectSave}>เพื่อกรอกคะแนนของคุณ</LoginRequire>;
  // The form copies the stored scores into its state only when it mounts. Keying it by the user id
  // remounts it for another member, so one member's typed scores never stay in the fields for the
  // next.
  return <MyScoresForm key={userData.userId} />;
}

/** Subject names of the round-3 rules of every saved department and followed programme's department. */
function useSubjects(): { subjects?: string[]; failed: boolean } {
  const ask = useQueryRunner();
  // Three situations share this state: no subjects and not failed means loading, subjects present
  // means loaded (possibly an empty list), and failed means a request was rejected.
  const [state, setState] = useState<{ subjects?: string[]; failed: boolean }>({ failed: false });
  useEffect(() => {
    // Cleared on unmount. The requests are not cancelled, but their late answers no longer set
    // state.
    let live = true;
    // One page of each list is read, so departments beyond the first 20 entries of a list add no
    // subjects here.
    const first = { limit: 20, offset: 0 };
    // The two lists are independent and load side by side, from the network, so that a department
    // saved a moment ago counts. If either request rejects, the whole load goes to the catch
    // below.
    Promise.all([
      ask(favDepartmentsDocument, first, 'network-only'),
      ask(favAdmissionProgramsDocument, first, 'network-only'),
    ])
      .then(([departments, programmes]) => {
        // Ids are stored as strings so that both lists merge: department "1001" and a programme
        // whose favDepartmentId is 1001 become one entry and cause one request.
        const ids = new Set<string>();
        departments?.user?.education?.favDepartments?.edges.forEach((edge) => ids.add(String(edge.id)));
        programmes?.user?.education?.favAdmissionPrograms?.edges.forEach((edge) =>
          ids.add(String(edge.favDepartmentId)),
        );
        // Sends one rules request per distinct department. With nothing saved this resolves at
        // once to an empty array, and the subjects become an empty list rather than staying
        // undefined.
        return Promise.all(
          [...ids].map((departmentId) =>
            ask(torvaRoundDocument, { filter: { departmentId, round: 'ROUND3' } }),
          ),
        );
      })
      .then((answers) => {
        // The same subject is usually named by several programmes; the set leaves one input for
        // each name.
        const names = new Set<string>();
        answers.forEach((answer) =>
          answer?.torvaRound?.edges.forEach((programme) => {
            // For a subject item the minimum field carries the weight, for a criterion item the
            // lowest score. Entries whose value is text or null are passed over because
            // weightedScore cannot count with them either.
            programme.subject?.forEach((item) => typeof item.minimum === 'number' && names.add(item.name));
            programme.criterion?.forEach((item) => typeof item.minimum === 'number' && names.add(item.name));
          }),
        );
        // Compared with Thai collation, since plain string order would follow code points and
        // misplace words that start with a leading vowel.
        if (live) setState({ subjects: [...names].sort((a, b) => a.localeCompare(b, 'th')), failed: false });
      })
      .catch(() => {
        // Subjects stay undefined here, and the failed flag is what stops the spinner.
        if (live) setState({ failed: true });
      });
    return () => {
      live = false;
    };
  }, [ask]);
  return state;
}

function MyScoresForm() {
  const { record, save } = useMyScores();
  const { subjects, failed } = useSubjects();
  // Inputs are held as text, not numbers, so half-typed values such as "75." survive between
  // keystrokes. The stored numbers are turned into text once, on mount.
  const [texts, setTexts] = useState<Record<string, string>>(() =>
    Object.fromEntries(Object.entries(record.scores).map(([name, value]) => [name, String(value)])),
  );
  const [keep, setKeep] = useState(record.keep);
  const [saved, setSaved] = useState(false);

  // Worked out anew on each render from the typed texts, as subject name to message. For example
  // "4.01" for a GPA subject gives the 0–4 message, and the entry vanishes as soon as the text is
  // valid.
  const problems = Object.fromEntries(
    Object.entries(texts).flatMap(([name, text]) => {
      // A blank field means no score for that subject, so it must not block saving, although
      // readScore would reject it.
      if (text.trim() === '') return [];
      const read = readScore(name, text);
      return 'problem' in read ? [[name, read.problem]] : [];
    }),
  );
  const canSave = Object.keys(problems).length === 0;

  const onSave = () => {
    if (!canSave) return;
    // Built from nothing instead of from the old record, so clearing a field removes that score
    // when saved.
    const scores: Record<string, number> = {};
    for (const [name, text] of Object.entries(texts)) {
      const read = text.trim() === '' ? undefined : readScore(name, text);
      if (read && 'value' in read) scores[name] = read.value;
    }
    // Replaces the member's whole record, the keep choice included, and makes the other readers of
    // the record redraw.
    save({ scores, keep });
    setSaved(true);
  };

  // Subjects typed in before stay listed even when no saved department names them any more.
  const names = [...new Set([...(subjects ?? []), ...Object.keys(texts)])];

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="profile.scores">
      <ThaiText font="headerText" style={styles.note}>
        คะแนนเก็บไว้ในเครื่องนี้เท่านั้น ไม่ส่งไปที่ใด ใช้เทียบกับคะแนนขั้นต่ำของคณะเป้าหมายและโครงการที่บันทึกไว้
      </ThaiText>
      {failed ? (
        <ThaiText style={styles.note} testID="profile.scores.failed">
          โหลดรายชื่อวิชาไม่สำเร็จ กรุณาลองใหม่อีกครั้ง
        </ThaiText>
      ) : null}
      {!subjects && !failed ? <ActivityIndicator color={colorList.orange2} /> : null}
      {subjects && names.length === 0 ? (
        <ThaiText style={styles.note} testID="profile.scores.none">
          ยังไม่มีวิชาให้กรอก บันทึกคณะเป้าหมายที่มีข้อมูลรอบ 3 ก่อน
        </ThaiText>
      ) : null}
      {names.map((name) => {
        // Just the upper end is needed, for the placeholder: 4 for a GPA subject and 100
        // otherwise.
        const { max } = scoreRange(name);
        return (
          <View key={name} style={styles.row}>
            <View style={styles.nameBox}>
              <ThaiText font="headerTextBold" style={styles.name}>
                {name}
              </ThaiText>
              {problems[name] ? (
                <ThaiText style={styles.problem} testID={`profile.scores.problem.${name}`}>
                  {problems[name]}
                </ThaiText>
              ) : null}
            </View>
            <TextInput
              maxFontSizeMultiplier={MAX_FONT_SCALE}
              style={[styles.input, problems[name] ? styles.inputBad : null]}
              value={texts[name] ?? ''}
              onChangeText={(text) => {
                // An edit takes the saved note away, because the text on screen may no longer
                // match what is stored.
                setSaved(false);
                setTexts((now) => ({ ...now, [name]: text }));
              }}
              inputMode="decimal"
              placeholder={`0–${max}`}
              aria-label={`คะแนน ${name}`}
              testID={`profile.scores.input.${name}`}
            />
          </View>
        );
      })}
      <View style={styles.row}>
        <ThaiText font="headerText" style={styles.keepText}>
          เก็บคะแนนไว้ในเครื่องเมื่อออกจากระบบ
        </ThaiText>
        <Switch
          value={keep}
          onValueChange={(value) => {
            // The switch is stored only by the save button too, so moving it also withdraws the
            // note.
            setSaved(false);
            setKeep(value);
          }}
          aria-label="เก็บคะแนนไว้เมื่อออกจากระบบ"
          testID="profile.scores.keep"
        />
      </View>
      <TouchableOpacity
        style={[styles.save, !canSave && styles.saveOff]}
        onPress={onSave}
        disabled={!canSave}
        role="button"
        aria-disabled={!canSave}
        testID="profile.scores.save"
      >
        <ThaiText font="headerTextBold" style={styles.saveText}>
          บันทึกคะแนน
        </ThaiText>
      </TouchableOpacity>
      {saved ? (
        <ThaiText style={styles.note} testID="profile.scores.saved">
          บันทึกคะแนนในเครื่องนี้แล้ว
        </ThaiText>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorList.bggray2 },
  content: { padding: 16, gap: 12 },
  note: { fontSize: textSize.xs, color: colorList.gray2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    backgroundColor: colorList.white,
    borderRadius: 6,
    padding: 12,
  },
  nameBox: { flex: 1 },
  name: { fontSize: textSize.s, color: colorList.gray1 },
  problem: { fontSize: textSize.xs, color: colorList.red3 },
  input: {
    width: 88,
    height: 40,
    borderWidth: 1,
    borderColor: colorList.bdgray1,
    borderRadius: 6,
    paddingHorizontal: 8,
    textAlign: 'center',
    fontSize: 16,
  },
  inputBad: { borderColor: colorList.red3 },
  keepText: { flex: 1, fontSize: textSize.s, color: colorList.gray1 },
  save: { backgroundColor: colorList.orange2, borderRadius: 6, alignItems: 'center', paddingVertical: 12 },
  saveOff: { opacity: 0.4 },
  saveText: { color: colorList.white, fontSize: textSize.m },
});
