// The form for a new post. Once posted, the form gives way to the new post's page.
import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { allowedWebOrigins } from '../../config';
import { useUser } from '../../session';
import { boardNewPostAddress, boardPageUrl } from '../boardUrl';
import { parseBoardPostId } from '../../lib';
import type { HostMessageHandler } from '../bridge/handlers';
import { WebBridgeBrowser } from '../bridge/WebBridgeBrowser';

export function BoardNewPostPage() {
  const navigation = useNavigation();
  const { bottom } = useSafeAreaInsets();
  const token = useUser().userData?.tokenInfo?.accessToken;
  const url = useMemo(() => boardPageUrl(boardNewPostAddress(), token), [token]);

  const onMessage = useCallback<HostMessageHandler>(
    (message) => {
      if (message.method !== 'board:open') throw new Error(`unimplemented method ${message.method}`);
      const id = parseBoardPostId(message.data?.id);
      if (id === undefined) return;
      const title = typeof message.data?.title === 'string' ? message.data.title : undefined;
      // The form leaves the stack: back from the post goes to the screen below the form.
      navigation.dispatch(StackActions.replace('BoardViewPost', { id, title }));
    },
    [navigation],
  );

  return (
    <WebBridgeBrowser
      testID="web.board-new"
      url={url}
      allowUrl={allowedWebOrigins}
      enablePullRefresh
      style={{ paddingBottom: bottom }}
      onMessage={onMessage}
    />
  );
}
