// One board post, opened from the board list, a new post, a link or a notification.
import { useRoute } from '@react-navigation/native';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { allowedWebOrigins } from '../../config';
import { useUser } from '../../session';
import { ThaiText, colorList, textSize } from '../../theme';
import { boardPageUrl, boardPostAddress } from '../boardUrl';
import { WebBridgeBrowser } from '../bridge/WebBridgeBrowser';
import { useDeeplinkEvent } from './useDeeplinkEvent';

export function BoardViewPostPage() {
  const params = useRoute().params as { id?: unknown; from?: unknown } | undefined;
  const { bottom } = useSafeAreaInsets();
  const token = useUser().userData?.tokenInfo?.accessToken;
  useDeeplinkEvent('BoardView_Deeplink', params?.from);

  const address = boardPostAddress(params?.id);
  const url = useMemo(() => (address ? boardPageUrl(address, token) : undefined), [address, token]);

  if (!url) {
    return (
      <View style={styles.missing} testID="web.board-post.missing">
        <ThaiText font="headerText" style={styles.text}>
          ไม่พบกระทู้นี้
        </ThaiText>
      </View>
    );
  }
  return (
    <WebBridgeBrowser
      testID="web.board-post"
      url={url}
      allowUrl={allowedWebOrigins}
      enablePullRefresh
      style={{ paddingBottom: bottom }}
    />
  );
}

const styles = StyleSheet.create({
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colorList.bggray2 },
  text: { fontSize: textSize.s, color: colorList.gray2 },
});
