/*
 * Draws a component that takes the code from `useLanguage` and its text from `t`, then checks both
 * kinds of change. `act` lets React finish the redraw before the text is read. French shows
 * `Login` at first, since its table arrives in a later step.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { initI18n, setLanguage, t, useLanguage } from './index';

function Title() {
  const code = useLanguage();
  return <Text testID="title">{`${code}:${t('login')}`}</Text>;
}

afterEach(() => {
  act(() => {
    initI18n([]);
    setLanguage('en');
  });
});

describe('useLanguage', () => {
  it('redraws after a change of language and after new tables arrive', () => {
    render(<Title />);
    expect(screen.getByTestId('title')).toHaveTextContent('en:Login');
    act(() => setLanguage('fr'));
    expect(screen.getByTestId('title')).toHaveTextContent('fr:Login');
    act(() =>
      initI18n([
        { iso_639_1: 'fr', name: 'Français', direction: 'ltr', values: { login: 'Connexion' } },
      ]),
    );
    expect(screen.getByTestId('title')).toHaveTextContent('fr:Connexion');
  });
});
