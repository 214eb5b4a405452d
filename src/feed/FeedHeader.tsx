// The feed item's header actions: share the item, and save it (a guest is asked to sign in first, and the item is
// saved once they come back signed in).
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useRootNavigation, type FeedViewParams } from '../navigation';
import { showAlert } from '../platform/alert';
import { shareContent } from '../platform/share';
import { useAnalytics } from '../services';
import { useSingleFlight, useStorage, useUser } from '../session';
import { CircleLoading, touchTarget, useHeaderStyle } from '../ui';
import { useHasLiked, useManageFavoriteFeed } from './feedFavorite';
import { colorList } from '../theme';

/**
 * Shown after an add that succeeded, whether it came from a tap or from the return after login.
 * Removing an item shows no message.
 */
export const SAVED_MESSAGE = 'เซฟลงโพสต์ที่บันทึกเรียบร้อย';

export type HeaderMenuProps = {
  color?: string;
  shareUrl?: () => void;
  toggleFavorite?: () => void;
  liked?: boolean;
  loading?: boolean;
};

/**
 * Holds no state of its own. While `loading` is true the spinner replaces the icon but the button
 * can still be pressed, so the owner of `toggleFavorite` must ignore such taps itself.
 */
export function HeaderMenuComponent({
  color = colorList.white,
  shareUrl = () => {},
  toggleFavorite = () => {},
  liked = false,
  loading = false,
}: HeaderMenuProps) {
  return (
    <View style={styles.row}>
      <Pressable role="button" aria-label="แชร์" testID="feed.share" onPress={shareUrl} style={styles.share}>
        <FontAwesome5 name="share-square" size={24} color={color} />
      </Pressable>
      <Pressable
        role="button"
        aria-label="บันทึก"
        aria-pressed={liked}
        aria-busy={loading}
        testID="feed.bookmark"
        onPress={toggleFavorite}
        style={styles.bookmark}
      >
        {loading ? (
          <CircleLoading size="SM" testID="feed.bookmark.loading" />
        ) : (
          <FontAwesome5
            name="bookmark"
            solid={liked}
            size={24}
            color={color}
            testID={liked ? 'feed.bookmark.saved' : 'feed.bookmark.empty'}
          />
        )}
      </Pressable>
    </View>
  );
}

export type FeedHeaderRightProps = {
  mockUp?: boolean;
  params?: FeedViewParams;
  onAlert?: (title: string, subtitle?: string) => void;
  /**
   * Whether the screen is in front. A caller that leaves it out never gets the save that follows a
   * login, since that effect waits for it.
   */
  focus?: boolean;
};

/**
 * The mark in `liked` starts from the server's answer and afterwards follows the member's own
 * changes, each applied only once the server has confirmed it. The `homepage` map carries the same
 * state to the home page, keyed by `referFeedId`.
 */
export function FeedHeaderRight({
  mockUp = false,
  params = {},
  onAlert = () => {},
  focus = false,
}: FeedHeaderRightProps) {
  const { topHeaderColor } = useHeaderStyle();
  const navigation = useRootNavigation();
  const { trackEvent } = useAnalytics();
  const { program } = useStorage();
  // Anything other than true counts as a guest.
  const hasLogin = useUser().hasLogin === true;
  const { referFeedId, type, referId, title, url } = params;

  const { hasLike, answered, loading: asking } = useHasLiked({ referFeedId, skip: mockUp });
  const favorite = useManageFavoriteFeed(type, referId, referFeedId);
  const [liked, setLiked] = useState(false);
  const [gotoLogin, setGotoLogin] = useState(false);
  const saving = useSingleFlight();

  // Each new answer of the server sets the mark. Only a real answer counts: a pending or failed query must not tell
  // the home page that the item is unsaved.
  const [answerSeen, setAnswerSeen] = useState<boolean | null>(null);
  // Setting state during render makes React render again at once, so `answerSeen` is needed to
  // stop a loop. It also protects later taps: after an answer of true, a delete sets `liked` to
  // false, and the next render leaves it so because `answerSeen` still equals `hasLike`.
  if (!mockUp && answered && answerSeen !== hasLike) {
    setAnswerSeen(hasLike);
    setLiked(hasLike);
  }
  // This follows `hasLike`, not `liked`, so `toggle` has to write its own changes to the map.
  useEffect(() => {
    if (!mockUp && answered && referFeedId) program.homepage.set(referFeedId, hasLike);
  }, [mockUp, answered, hasLike, referFeedId, program]);

  // Back from the login screen signed in: save the item the guest wanted to save.
  useEffect(() => {
    // All three conditions are needed. `gotoLogin` alone is set while the login screen is still
    // opening, and `hasLogin` may turn true before this screen is back in front. A guest who
    // returns without signing in keeps the wish, and it waits as long as this header stays
    // mounted.
    if (!focus || !gotoLogin || !hasLogin) return;
    void saving(async () => {
      if (await favorite.add()) {
        setLiked(true);
        onAlert(SAVED_MESSAGE);
      }
      // Cleared for a refused add too; otherwise the effect would try again on a later run.
      setGotoLogin(false);
    });
  }, [focus, gotoLogin, hasLogin, favorite, onAlert, saving]);

  // One flag drives both the spinner and the guard in `toggle`, so a tap cannot start an add while
  // a delete is running.
  const busy = mockUp || asking || favorite.addFavorite.loading || favorite.delFavorite.loading;

  // The event is logged in mock-up mode as well, but the share sheet is not opened. An empty title
  // falls back to the app's name, and a missing url is left out of the content altogether. A
  // rejected share ends quietly.
  const share = () => {
    trackEvent('share_button_click');
    if (mockUp) return;
    shareContent({ title: title || 'Velmo TORVA', ...(url ? { url } : {}) }).catch(() => undefined);
  };

  const toggle = () => {
    if (busy) return;
    if (!hasLogin) {
      showAlert('โปรดเข้าสู่ระบบก่อนทำรายการ', 'กรุณาเข้าสู่ระบบก่อนเริ่มทำรายการ', [
        { text: 'ตกลง', style: 'cancel' },
        {
          text: 'เข้าสู่ระบบ',
          onPress: () => {
            // Only notes the wish. The effect above does the saving once the screen has focus
            // again and the guest is signed in.
            setGotoLogin(true);
            navigation.navigate('ProfileLogin');
          },
        },
      ]);
      return;
    }
    // Logged before the request, so it counts the tap and not the outcome: a failed add has still
    // logged 'Fav'.
    trackEvent('bookmark_button_click', { event: liked ? 'unFav' : 'Fav' });
    if (liked) {
      // The icon and the map change only after a confirmed delete, so a failure leaves both as
      // they were.
      favorite.delete().then((deleted) => {
        if (!deleted) return;
        setLiked(false);
        if (referFeedId) program.homepage.set(referFeedId, false);
      });
    } else {
      favorite.add().then((saved) => {
        if (!saved) return;
        setLiked(true);
        if (referFeedId) program.homepage.set(referFeedId, true);
        onAlert(SAVED_MESSAGE);
      });
    }
  };

  return (
    <HeaderMenuComponent
      color={topHeaderColor.rightMenu}
      shareUrl={share}
      toggleFavorite={toggle}
      liked={liked}
      loading={busy}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingRight: 15 },
  share: { ...touchTarget, marginRight: 0 },
  bookmark: touchTarget,
});
