// A screen fetched on demand whose fetch fails: the usual connection alert, a step back to the
// screen it was opened from, and a new fetch at the next opening.
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { _clearAlerts, error as connectionAlert, pendingAlerts } from '../constants/alerts';
import { onDemand } from './onDemand';

const Claims = (_screen: { navigation?: object }) => <Text>claims</Text>;

function fetching(outcomes: boolean[]) {
  return jest.fn(() =>
    outcomes.shift() ? Promise.resolve({ Claims }) : Promise.reject(new Error('connection')),
  );
}

const navigation = (canGoBack: boolean) => ({
  canGoBack: () => canGoBack,
  goBack: jest.fn(),
});

beforeEach(() => {
  _clearAlerts();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it.each([
  ['steps back to the screen it was opened from', true, 1],
  ['stays put when there is nowhere to step back to', false, 0],
])('when the fetch fails, shows the connection alert and %s', async (_case, back, goBacks) => {
  const load = fetching([false]);
  const Screen = onDemand(load, 'Claims', <Text>loading</Text>);
  const nav = navigation(back);
  render(<Screen navigation={nav} />);
  await waitFor(() => expect(pendingAlerts().map((a) => a.descriptor)).toEqual([connectionAlert]));
  expect(nav.goBack).toHaveBeenCalledTimes(goBacks);
  expect(screen.getByText('loading')).toBeTruthy();
  expect(screen.queryByText('claims')).toBeNull();
});

it('fetches again at the next drawing after a failure, and draws at once once fetched', async () => {
  const load = fetching([false, true]);
  const Screen = onDemand(load, 'Claims');
  render(<Screen navigation={navigation(true)} />);
  await waitFor(() => expect(pendingAlerts()).toHaveLength(1));
  screen.unmount();
  _clearAlerts();
  render(<Screen navigation={navigation(true)} />);
  expect(await screen.findByText('claims')).toBeTruthy();
  screen.unmount();
  // Fetched: a later drawing has the screen in its first frame and fetches nothing.
  render(<Screen />);
  expect(screen.getByText('claims')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
  expect(pendingAlerts()).toEqual([]);
});
