// Component-test setup shared by the ios, android and web projects. Waiting queries get room
// for a loaded machine: the whole suite runs its four projects side by side.
import { configure } from '@testing-library/react-native';

import { _forgetWaiting } from '../src/api/waiting';

configure({ asyncUtilTimeout: 5000 });

// The icon fonts count as loaded: otherwise every icon asks for its font after its first drawing
// and sets its state when the font comes, outside the test's act(), at a moment no test controls.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// A fake server may leave a call unanswered for good; the next test starts with no control held.
afterEach(() => {
  _forgetWaiting();
});
