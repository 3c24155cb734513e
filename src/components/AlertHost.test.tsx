/*
 * Renders AlertHost and drives it through showAlert, which queues alerts outside the component.
 * The tests cover pressing a button, the system's request to close, the move to the next queued
 * alert, and a language change while an alert is up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Platform } from 'react-native';

import { _clearAlerts, error, showAlert, warningDeleteExpense } from '../constants/alerts';
import { initI18n, setLanguage } from '../i18n';
import AlertHost from './AlertHost';

// Alerts and language live in modules, not in the component, so they would leak into the next
// test. It runs inside act because a host may still be mounted and redraw.
afterEach(() => {
  act(() => {
    _clearAlerts();
    initI18n([]);
    setLanguage('en');
  });
});

describe('AlertHost', () => {
  it('draws the alert, runs the pressed button once and closes', () => {
    const no = jest.fn();
    const yes = jest.fn();
    render(<AlertHost />);
    expect(screen.queryByTestId('alert')).toBeNull();

    // The callbacks follow the order of the buttons: the first belongs to "no", the second to
    // "yes".
    act(() => showAlert(warningDeleteExpense, [no, yes]));
    expect(screen.getByTestId('alert.title')).toHaveTextContent('Important');
    expect(screen.getByTestId('no')).toHaveTextContent('No');
    fireEvent.press(screen.getByTestId('yes'));

    expect(yes).toHaveBeenCalledTimes(1);
    expect(no).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('stays up on the Android back key and shows the next alert after a button', () => {
    render(<AlertHost />);
    // Both are queued before anything is pressed, so the second has to wait behind the first.
    act(() => {
      showAlert(error);
      showAlert(warningDeleteExpense);
    });
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    if (Platform.OS === 'android') {
      expect(screen.getByTestId('alert.content')).toHaveTextContent(
        'An error has occured, please try again\nIf the problem persists, contact orlenna',
      );
      fireEvent.press(screen.getByTestId('ok'));
    }
    // Elsewhere the request to close (Escape in the browser) is the first button: OK here.
    expect(screen.getByTestId('yes')).toBeTruthy();
  });

  // The alert is shown before German is loaded, so the labels must be looked up when drawing, not
  // stored by showAlert.
  it('relabels the buttons when the language changes while it is up', () => {
    render(<AlertHost />);
    act(() => showAlert(warningDeleteExpense));
    act(() => {
      initI18n([
        { iso_639_1: 'de', name: 'Deutsch', direction: 'ltr', values: { no: 'Nein', yes: 'Ja' } },
      ]);
      setLanguage('de');
    });
    expect(screen.getByTestId('no')).toHaveTextContent('Nein');
    expect(screen.getByTestId('yes')).toHaveTextContent('Ja');
  });
});
