// The yardstick the interaction bench measures the app against: a small React Navigation web app
// of the same shape, exported from the application's own installed packages. A stack with a
// header and a back button, a login form whose button offers a choice in an overlay, a home page
// with a menu over it, and two bottom-tab containers of plain lists. It carries the app's test
// ids, so the one scripted session drives both; it has no server, store or translations, and no
// animation of its own.
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useState, type ComponentType } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

/**
 * Only the navigation calls used here. Screen names are plain strings, so the compiler won't catch
 * one that is missing from `screens`.
 */
type Nav = { navigate(name: string): void; replace(name: string): void; goBack(): void };
/**
 * The cast through `unknown` replaces the library's own type, so nothing checks these methods
 * against the navigator in use. `replace` is a stack action, and only Login, a direct stack
 * screen, calls it.
 */
const useNav = () => useNavigation() as unknown as Nav;

/**
 * `id` becomes the `testID`, which on the web is the `data-testid` a scripted session looks for.
 */
function Button({ id, label, onPress }: { id: string; label: string; onPress(): void }) {
  return (
    <Pressable testID={id} role="button" style={styles.button} onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/**
 * The inputs are never read, so any text, or none, gets through. Login only shows the offer, and
 * either answer replaces this screen with Dashboard, which leaves nothing to go back to.
 */
function Login() {
  const navigation = useNav();
  const [offered, setOffered] = useState(false);
  return (
    <View style={styles.page} testID="Login">
      {['email_address', 'password', 'pin'].map((field) => (
        <TextInput key={field} testID={field} aria-label={field} style={styles.input} />
      ))}
      <Button id="login" label="Login" onPress={() => setOffered(true)} />
      {offered && (
        <View style={styles.overlay} role="alertdialog">
          <Text testID="alert.content">Use Face ID?</Text>
          <Button id="yes" label="Yes" onPress={() => navigation.replace('Dashboard')} />
          <Button id="no" label="No" onPress={() => navigation.replace('Dashboard')} />
        </View>
      )}
    </View>
  );
}

function Dashboard() {
  const navigation = useNav();
  // Navigating away does not reset this: Dashboard stays mounted under the pushed screen, so a
  // menu left open is still open on return.
  const [menu, setMenu] = useState(false);
  return (
    <View style={styles.page} testID="Dashboard">
      <Button id="menu" label="Menu" onPress={() => setMenu(!menu)} />
      <Text testID="visitsCount">3 visits</Text>
      <Button id="viewAllVisits" label="Visits" onPress={() => navigation.navigate('Visits')} />
      <Button id="viewAllClaims" label="Claims" onPress={() => navigation.navigate('Claims')} />
      {menu && (
        <View style={styles.overlay} role="dialog">
          <Button id="menu" label="Close" onPress={() => setMenu(false)} />
          <Button
            id="menuMyDetails"
            label="My Details"
            onPress={() => navigation.navigate('MyDetails')}
          />
          <Button
            id="menuSettings"
            label="Settings"
            onPress={() => navigation.navigate('Settings')}
          />
        </View>
      )}
    </View>
  );
}

/**
 * Ids count up from 5000 while `n` counts from 0: `rows('claimTile', 12, '.open')` runs from
 * `claimTile.5000.open` to `claimTile.5011.open`, and the tile labels show `n + 1`.
 */
const rows = (prefix: string, count: number, suffix = '') =>
  Array.from({ length: count }, (_, i) => ({ id: `${prefix}.${5000 + i}${suffix}`, n: i }));

/** A tab's page: a list of tiles, each opening `opens`. */
function tiles(name: string, items: { id: string; n: number }[], opens: string) {
  // Each call of `tiles` makes a new component type, so call it at module level; called during a
  // render, it would remount the list every time.
  function Tiles() {
    const navigation = useNav();
    return (
      <View style={styles.page} testID={name}>
        <FlatList
          data={items}
          keyExtractor={(item) => item.id}
          ListEmptyComponent={<Text testID={`${name}.empty`}>Nothing here</Text>}
          renderItem={({ item }) => (
            <Pressable
              testID={item.id}
              role="button"
              style={styles.tile}
              onPress={() => navigation.navigate(opens)}
            >
              <Text>{`${name} ${item.n + 1}`}</Text>
              <Text>Details</Text>
            </Pressable>
          )}
        />
      </View>
    );
  }
  return Tiles;
}

const Tab = createBottomTabNavigator();

/**
 * The first entry is the tab shown at the start. The tabs' own header is off, which leaves the
 * stack's header with its back button as the only one.
 */
function tabContainer(tabs: [string, ComponentType][]) {
  return function Tabs() {
    return (
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        {tabs.map(([name, component]) => (
          <Tab.Screen
            key={name}
            name={name}
            component={component}
            options={{ tabBarButtonTestID: `tab.${name}` }}
          />
        ))}
      </Tab.Navigator>
    );
  };
}

/**
 * Summary is not a tab here, so a tile's `navigate` passes up to the stack. Empty lists show
 * `InReview.empty` or `Queries.empty`. The `.open` suffix keeps Open's ids apart from Approved's,
 * which also start at 5000.
 */
const Claims = tabContainer([
  ['Open', tiles('Open', rows('claimTile', 12, '.open'), 'Summary')],
  ['InReview', tiles('InReview', [], 'Summary')],
  ['Queries', tiles('Queries', [], 'Summary')],
  ['Approved', tiles('Approved', rows('claimTile', 4), 'Summary')],
]);

/**
 * Travel, Upcoming and Completed repeat the ids `visitTile.5000` to `visitTile.5002`, and a
 * visited tab stays mounted, so look a tile up within its page's `testID`.
 */
const Visits = tabContainer([
  ['Travel', tiles('Travel', rows('visitTile', 3), 'ChoosetravelOption')],
  ['Pending', tiles('Pending', [], 'ChoosetravelOption')],
  [
    'Select',
    tiles('Select', [{ id: 'visitTile.5004.visitButtonViewOptions', n: 4 }], 'ChoosetravelOption'),
  ],
  ['Upcoming', tiles('Upcoming', rows('visitTile', 3), 'ChoosetravelOption')],
  ['Completed', tiles('Completed', rows('visitTile', 3), 'ChoosetravelOption')],
]);

/**
 * Its tiles name the screen they are on, so a tap navigates nowhere new.
 */
const Summary = tiles('Summary', rows('expenseTile', 11), 'Summary');
const ChoosetravelOption = tiles('ChoosetravelOption', rows('option', 3), 'ChoosetravelOption');

/**
 * Like `tiles`, returns a new component type per call, so it is called once per screen in
 * `screens`. The labels double as keys and must stay distinct.
 */
function page(name: string) {
  function Page() {
    return (
      <View style={styles.page} testID={name}>
        {['First name', 'Last name', 'E-mail', 'Phone', 'Language'].map((label) => (
          <Text key={label}>{label}</Text>
        ))}
      </View>
    );
  }
  return Page;
}

const Stack = createNativeStackNavigator();

function HeaderBack() {
  const navigation = useNav();
  return <Button id="headerBack" label="Back" onPress={() => navigation.goBack()} />;
}

/**
 * The first entry is the starting screen. These names are the targets of every `navigate` and
 * `replace` above, so rename them together.
 */
const screens: [string, ComponentType][] = [
  ['Login', Login],
  ['Dashboard', Dashboard],
  ['Claims', Claims],
  ['Summary', Summary],
  ['Visits', Visits],
  ['ChoosetravelOption', ChoosetravelOption],
  ['MyDetails', page('MyDetails')],
  ['Settings', page('Settings')],
];

/**
 * The back button appears only when there is a screen to return to, so neither Login nor the
 * Dashboard that replaces it has one.
 */
function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator
        screenOptions={{ headerLeft: ({ canGoBack }) => (canGoBack ? <HeaderBack /> : null) }}
      >
        {screens.map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * `overlay` fills its page, and its opaque background and `zIndex` hide what lies beneath. `page`
 * takes the full height, which bounds the lists inside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, backgroundColor: 'white' },
  input: { borderWidth: 1, padding: 8, marginBottom: 8 },
  button: { padding: 12, marginVertical: 4, borderWidth: 1 },
  tile: { padding: 16, marginVertical: 4, borderWidth: 1 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    padding: 24,
    backgroundColor: 'white',
    zIndex: 10,
  },
});

// Kept last, since rendering reads `styles` and the other constants, which must be initialised by
// then.
registerRootComponent(App);
