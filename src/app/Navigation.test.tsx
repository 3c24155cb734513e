/*
 * Draws the whole navigation graph on a new store for each case and checks what reaches the native
 * stack and the tab bars. Each case waits for Login, moves through navigationRef or navigateTo
 * inside act, then reads props from the rendered tree, because native headers and screens are not
 * found as text. Expectations that differ by platform branch on one flag, so the same cases serve
 * Android and the others.
 */
import { render, screen, waitFor, within } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { act } from 'react';

import { Provider } from 'react-redux';

import { initI18n, setLanguage } from '../i18n';
import { makeStore } from '../store';
import { Navigation, navigationRef } from './Navigation';
import { navigateTo } from '../navigation/navigate';
import type { RouteName } from '../navigation/routeNames';

const android = Platform.OS === 'android';

/** Titles handed to the native stack headers (the header is drawn natively, not as text). */
function headerTitles(): string[] {
  // Headers without a string title are left out, which is what makes the cast below hold.
  return screen.UNSAFE_root.findAll(
    (node) =>
      (node.type as unknown) === 'RNSScreenStackHeaderConfig' &&
      typeof node.props.title === 'string',
  ).map((node) => node.props.title as string);
}

/**
 * The ref returned is the module's own, the same object in every case. Navigating needs a mounted
 * container, so callers wait for Login before using it.
 */
function renderGraph() {
  render(
    <Provider store={makeStore()}>
      <Navigation />
    </Provider>,
  );
  return navigationRef;
}

afterEach(() => {
  // Components using useLanguage may redraw on this call, hence act.
  act(() => setLanguage('en'));
});

describe('navigation graph', () => {
  it('opens on Login with the header hidden', async () => {
    renderGraph();
    expect(await screen.findByTestId('Login')).toBeTruthy();
    const headers = screen.UNSAFE_root.findAll(
      (node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig',
    );
    // Comparing the whole list also shows that no second header is mounted at the start.
    expect(headers.map((node) => node.props.hidden)).toEqual([true]);
  });

  it.each([
    ['Visits', 'Visits'],
    ['Claims', 'Expense Claims'],
    ['ClaimSummary', 'Claim'],
  ])('titles the %s container, with two blanks on Android', async (route, title) => {
    const ref = renderGraph();
    await screen.findByTestId('Login');
    act(() => ref.navigate(route));
    // toContain compares whole array entries, so a missing or extra blank fails: Visits must be
    // "Visits" plus two blanks on Android and exactly "Visits" elsewhere.
    await waitFor(() => expect(headerTitles()).toContain(title + (android ? '  ' : '')));
  });

  it('opens a tab route by its own name inside its container, with the parameters', async () => {
    const ref = renderGraph();
    await screen.findByTestId('Login');
    act(() => navigateTo(ref, 'Summary', { visit_id: 7 }));
    expect(await screen.findByTestId('Summary')).toBeTruthy();
    // getCurrentRoute gives the innermost focused route, so this is the tab and not the
    // ClaimSummary container around it.
    const route = ref.getCurrentRoute();
    expect(route?.name).toBe('Summary');
    // The claim summary adds its payment choices to its own route once it has drawn.
    expect(route?.params).toMatchObject({ visit_id: 7 });
  });

  // Each row holds the tab to open, then the name, label and glyph of each tab beside it, then
  // whether Android shows labels in place of icons. Names and labels can differ: Upcoming reads
  // "Booked".
  it.each<[RouteName, [string, string, string][], boolean]>([
    [
      'Pending',
      [
        ['Travel', 'Travel', 'calendar'],
        ['Pending', 'Pending', 'clock-o'],
        ['Select', 'Select', 'list'],
        ['Upcoming', 'Booked', 'check-square'],
        ['Completed', 'Completed', 'check'],
      ],
      false,
    ],
    [
      'Open',
      [
        ['Open', 'Open', 'folder-open'],
        ['InReview', 'In Review', 'list'],
        ['Queries', 'Queries', 'exclamation-circle'],
        ['Approved', 'Approved', 'check'],
      ],
      false,
    ],
    [
      'Summary',
      [
        ['Summary', 'Summary', 'assignment'],
        ['Messages', 'Messages', 'list'],
      ],
      true,
    ],
  ])('labels the tabs around %s', async (tab, tabs, onAndroidLabelsNotIcons) => {
    const ref = renderGraph();
    await screen.findByTestId('Login');
    act(() => navigateTo(ref, tab));
    await screen.findByTestId(tab);
    for (const [name, label, glyph] of tabs) {
      const button = screen.getByTestId(`tab.${name}`);
      // On Android the Pending row carries false, so the label must be absent and the icon
      // present; the Summary row carries true and turns both round. Elsewhere both must be there.
      expect(within(button).queryAllByText(label).length > 0).toBe(
        android ? onAndroidLabelsNotIcons : true,
      );
      // Size 25 is what TabIcon passes. Only presence is tested, since one icon can match several
      // times, as wrapper and inner element or as active and inactive copies.
      expect(within(button).UNSAFE_queryAllByProps({ name: glyph, size: 25 }).length > 0).toBe(
        android ? !onAndroidLabelsNotIcons : true,
      );
    }
  });

  // The kit's default is a back swipe on iOS (no prop) and none on Android.
  const platformDefault = android ? false : undefined;
  it.each([
    ['About', false],
    ['PrivacyPolicy', false],
    ['Visits', platformDefault],
    ['Claims', platformDefault],
    ['ClaimSummary', platformDefault],
  ])('sets the back swipe of %s to %s', async (route, gesture) => {
    const ref = renderGraph();
    await screen.findByTestId('Login');
    act(() => ref.navigate(route));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBeDefined());
    // A screen's id is its route key, the name followed by a dash and a generated part. The dash
    // keeps a route from matching another whose name merely begins the same way.
    const shown = screen.UNSAFE_root.findAll(
      (node) =>
        (node.type as unknown) === 'RNSScreen' &&
        String(node.props.screenId).startsWith(`${route}-`),
    );
    // Login stays in the stack beneath but is filtered out; exactly one match makes index 0 the
    // route under test.
    expect(shown).toHaveLength(1);
    expect(shown[0].props.gestureEnabled).toBe(gesture);
  });

  it('gives the Visits header the back-button title of the home page', async () => {
    const ref = renderGraph();
    await screen.findByTestId('Login');
    act(() => ref.navigate('Visits'));
    await waitFor(() =>
      expect(
        screen.UNSAFE_root.findAll(
          (node) =>
            (node.type as unknown) === 'RNSScreenStackHeaderConfig' &&
            node.props.backTitle === 'Home Page',
        ),
      ).toHaveLength(1),
    );
  });

  it("labels the claim summary's tabs in the current language", async () => {
    initI18n([
      {
        iso_639_1: 'fr',
        name: 'Français',
        direction: 'ltr',
        values: { summary: 'Récapitulatif', messages: 'Échanges' },
      },
    ]);
    const ref = renderGraph();
    await screen.findByTestId('Login');
    // The language changes while Login is showing, before the tabs are first drawn.
    act(() => setLanguage('fr'));
    act(() => navigateTo(ref, 'Summary', { visit_id: 7 }));
    await screen.findByTestId('Summary');
    for (const [name, label] of [
      ['Summary', 'Récapitulatif'],
      ['Messages', 'Échanges'],
    ]) {
      // Holds on Android too, where ClaimSummary is the container that keeps its labels.
      expect(within(screen.getByTestId(`tab.${name}`)).queryAllByText(label)).not.toHaveLength(0);
    }
  });

  it('follows the current language in container titles', async () => {
    initI18n([
      { iso_639_1: 'fr', name: 'Français', direction: 'ltr', values: { visits: 'Visites' } },
    ]);
    const ref = renderGraph();
    await screen.findByTestId('Login');
    act(() => ref.navigate('Visits'));
    await waitFor(() => expect(headerTitles()).toContain('Visits' + (android ? '  ' : '')));
    // Visits is already open here, so the title has to change without any navigation: useLanguage
    // redraws Navigation and the option functions call t again.
    act(() => setLanguage('fr'));
    await waitFor(() => expect(headerTitles()).toContain('Visites' + (android ? '  ' : '')));
  });
});
