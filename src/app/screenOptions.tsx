// The root stack's back rule. Title rules belong to the features that own the screens.
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

type BackNavigation = Pick<StackNavigationProp<ParamListBase>, 'canGoBack' | 'goBack' | 'replace'>;

/** Back when there is a screen beneath; a screen opened alone (a link at cold start) is replaced by the tabs. */
export function goBackOrMain(navigation: BackNavigation): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.replace('Main');
}
