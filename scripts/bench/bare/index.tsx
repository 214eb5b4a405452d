// The bare stack the bench measures the app against: React Native web, React Navigation bottom tabs with stacks,
// Apollo Client and dayjs in Thai with the Buddhist era; one query, no features. Its tab bar carries the app's
// test ids, so the same watchers time both.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { ApolloClient, gql, HttpLink, InMemoryCache } from '@apollo/client';
import { ApolloProvider, useQuery } from '@apollo/client/react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import dayjs from 'dayjs';
import buddhistEra from 'dayjs/plugin/buddhistEra';
import 'dayjs/locale/th';
import { registerRootComponent } from 'expo';
// eslint-disable-next-line no-restricted-imports -- the bare stack draws with the platform's own text, no app fonts
import { Text, View } from 'react-native';

dayjs.extend(buddhistEra);
dayjs.locale('th');

const client = new ApolloClient({
  link: new HttpLink({ uri: '/graphql' }),
  cache: new InMemoryCache(),
});

const TODAY = gql`
  query today {
    today
  }
`;

function Page({ title }: { title: string }) {
  const { data } = useQuery<{ today: string }>(TODAY, { fetchPolicy: 'cache-only' });
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{title}</Text>
      <Text>{data?.today ?? dayjs().format('D MMM BBBB')}</Text>
    </View>
  );
}

const Stack = createStackNavigator();
const Tab = createBottomTabNavigator();

const tabs = [
  ['Home', 'home'],
  ['Calendar', 'calendar-alt'],
  ['Find', 'search'],
  ['Boards', 'comments'],
  ['Other', 'ellipsis-h'],
] as const;

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ lazy: true }}>
      {tabs.map(([name, icon]) => (
        <Tab.Screen
          key={name}
          name={name}
          options={{
            tabBarButtonTestID: `tab.${name}`,
            tabBarIcon: ({ color, size }) => <FontAwesome5 name={icon} color={color} size={size} />,
          }}
        >
          {() => <Page title={name} />}
        </Tab.Screen>
      ))}
    </Tab.Navigator>
  );
}

function App() {
  return (
    <ApolloProvider client={client}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Main" component={Tabs} options={{ headerShown: false }} />
          <Stack.Screen name="Detail">{() => <Page title="Detail" />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </ApolloProvider>
  );
}

registerRootComponent(App);
