/*
 * Checks how a descriptor turns into texts in the current language and how showings are queued,
 * answered and dropped. The text cases call `alertTexts` directly. The queue cases raise alerts
 * with `showAlert`, look at them through `currentAlert` or `pendingAlerts`, and answer them with
 * `pressAlertButton`. The queue and the selected language are module state shared by the cases, so
 * they are put back after every case.
 */
import { en, initI18n, setLanguage } from '../i18n';
import {
  _clearAlerts,
  alertTexts,
  currentAlert,
  error,
  loginErrorInvalid,
  pendingAlerts,
  pressAlertButton,
  showAlert,
  warningDeleteExpense,
  warningNoPPM,
  outboxNotSentMany,
  receiptsNotUploaded,
  warningPasswordExpiry,
  type AlertDescriptor,
} from './alerts';
import { ar } from '../../server/demo/translations/ar';

// Runs after a failed case as well. An alert left in the queue would stay at the front, and the
// next case's `pressAlertButton` would answer that one instead of its own.
afterEach(() => {
  _clearAlerts();
  initI18n([]);
  setLanguage('en');
});

describe('alert texts', () => {
  it('shows the generic error on two lines', () => {
    expect(alertTexts(error)).toEqual({
      title: 'Important',
      message: 'An error has occured, please try again\nIf the problem persists, contact orlenna',
      buttons: [{ key: 'ok', label: 'OK' }],
    });
  });

  // The rows separate the two replacement rules. The one-day text needs both the number 1 and a
  // message containing the password warning, so 1 on `receiptsNotUploaded` still fills `[x]`. Zero
  // fills it too, because the number is tested against undefined and null, not for truthiness.
  it.each<[string, AlertDescriptor, number | undefined, string]>([
    [
      'days filled in',
      warningPasswordExpiry,
      5,
      'Your password will expire in 5 days, please consider changing it now.',
    ],
    [
      'one day',
      warningPasswordExpiry,
      1,
      'Your password will expire in 1 day, please consider changing it now.',
    ],
    [
      'zero is a number like any other',
      warningPasswordExpiry,
      0,
      'Your password will expire in 0 days, please consider changing it now.',
    ],
    [
      'no number leaves the placeholder',
      warningPasswordExpiry,
      undefined,
      en.warningPasswordExpiry,
    ],
    [
      'a number without a placeholder changes nothing',
      loginErrorInvalid,
      5,
      en.errorContentLoginIncorrect,
    ],
    ['one on another alert changes nothing', warningNoPPM, 1, en.warningNoPPM],
    ...[1, 2].map((count): [string, AlertDescriptor, number, string] => [
      `a count of ${count} fills another alert's placeholder`,
      receiptsNotUploaded,
      count,
      en.errorContentReceiptsNotUploaded.replace('[x]', String(count)),
    ]),
  ])('number rule: %s', (_name, descriptor, number, message) => {
    expect(alertTexts(descriptor, number).message).toBe(message);
  });

  it('uses the language current when drawn, buttons included', () => {
    initI18n([
      {
        iso_639_1: 'fr',
        name: 'Français',
        direction: 'ltr',
        values: {
          no: 'Non',
          yes: 'Oui',
          warningPasswordExpiry: 'Expire dans [x] jours',
          warningPasswordExpiryforOneDay: 'Expire demain',
        },
      },
    ]);
    // Descriptors hold text keys, not texts, so one built at import still comes out in a language
    // selected later.
    setLanguage('fr');
    const texts = alertTexts(warningDeleteExpense);
    expect(texts.buttons.map((b) => b.label)).toEqual(['Non', 'Oui']);
    expect(texts.title).toBe('Important'); // missing in the table: English fall-back
    // The whole French sentence "Expire dans [x] jours" is found in the message and swapped for
    // the one-day text; with 3, just the placeholder changes.
    expect(alertTexts(warningPasswordExpiry, 1).message).toBe('Expire demain');
    expect(alertTexts(warningPasswordExpiry, 3).message).toBe('Expire dans 3 jours');
  });
});

describe('showAlert', () => {
  it('attaches the callbacks of one showing by position and closes before running them', () => {
    const no = jest.fn();
    // This expectation runs inside `pressAlertButton`; if the alert were still queued, the throw
    // would pass through that call and fail the case.
    const yes = jest.fn(() => expect(currentAlert()).toBeUndefined());
    showAlert(warningDeleteExpense, [no, yes]);
    pressAlertButton(1);
    expect(yes).toHaveBeenCalledTimes(1);
    expect(no).not.toHaveBeenCalled();

    // The descriptor keeps nothing from the earlier showing.
    showAlert(warningDeleteExpense);
    pressAlertButton(1);
    // The press before it emptied the queue, so this one finds no alert and returns without
    // running anything.
    pressAlertButton(0);
    expect(yes).toHaveBeenCalledTimes(1);
    expect(no).not.toHaveBeenCalled();
    expect(warningDeleteExpense.buttons).toEqual(['no', 'yes']);
  });

  it('ignores a second action for a one-button alert; a lone function is the first action', () => {
    const first = jest.fn();
    const second = jest.fn();
    // Actions are mapped over the descriptor's buttons, so for one button the list is cut to
    // `[undefined]` and `second` is dropped on showing.
    showAlert(warningNoPPM, [undefined, second]);
    pressAlertButton(1); // no such button: the alert stays
    expect(currentAlert()?.descriptor).toBe(warningNoPPM);
    pressAlertButton(0);
    expect(second).not.toHaveBeenCalled();

    showAlert(warningNoPPM, first);
    pressAlertButton(0);
    expect(first).toHaveBeenCalledTimes(1);
  });

  // The two call forms differ in where the number stands: fourth after separate actions, third
  // after a list. Both must end as actions `[no, yes]` and number 3.
  it.each<[string, (no: () => void, yes: () => void) => void]>([
    ['one by one', (no, yes) => showAlert(warningPasswordExpiry, no, yes, 3)],
    ['as a list', (no, yes) => showAlert(warningPasswordExpiry, [no, yes], 3)],
  ])('takes the actions %s, then the number', (_name, show) => {
    const no = jest.fn();
    const yes = jest.fn();
    show(no, yes);
    expect(alertTexts(warningPasswordExpiry, currentAlert()?.number).message).toBe(
      'Your password will expire in 3 days, please consider changing it now.',
    );
    pressAlertButton(0);
    expect(no).toHaveBeenCalledTimes(1);
    expect(yes).not.toHaveBeenCalled();
  });

  it('shows alerts one after another in the order they were raised', () => {
    showAlert(loginErrorInvalid);
    // With no first action, the 4 stands where a second action could; its type makes it the
    // number.
    showAlert(warningPasswordExpiry, undefined, 4);
    expect(pendingAlerts().map((a) => a.descriptor)).toEqual([
      loginErrorInvalid,
      warningPasswordExpiry,
    ]);
    pressAlertButton(0);
    expect(currentAlert()).toMatchObject({ descriptor: warningPasswordExpiry, number: 4 });
  });

  // A showing is dropped when it has no actions and a waiting one has the same descriptor, the
  // same number and no actions either. Thus 4 and 5 both stay, and so does the `error` that
  // carries `first`.
  it('queues a bare alert only once while a copy waits; alerts with actions always queue', () => {
    const first = jest.fn();
    showAlert(error);
    showAlert(error);
    showAlert(warningPasswordExpiry, undefined, 4);
    showAlert(warningPasswordExpiry, undefined, 5);
    showAlert(error, first);
    expect(pendingAlerts().map((a) => [a.descriptor, a.number])).toEqual([
      [error, undefined],
      [warningPasswordExpiry, 4],
      [warningPasswordExpiry, 5],
      [error, undefined],
    ]);
    pressAlertButton(0);
    showAlert(error); // the first copy has been answered; the one waiting carries an action
    // Three were left after the press; the waiting `error` has an action, so it does not count as
    // a copy and the new one makes four.
    expect(pendingAlerts()).toHaveLength(4);
  });
});

describe('counted alert texts', () => {
  it('take the plural form the language gives the number', () => {
    initI18n([{ iso_639_1: 'ar', name: 'العربية', direction: 'rtl', values: ar }]);
    setLanguage('ar');
    try {
      const texts = (count: number) => alertTexts(outboxNotSentMany, count).message;
      // One number for each of four Arabic plural forms: two, few, many and other. The form for 2
      // names the pair without writing a digit.
      expect([2, 3, 11, 100].map(texts)).toEqual([
        'لم يتم إرسال نفقتين بعد',
        'لم يتم إرسال 3 نفقات بعد',
        'لم يتم إرسال 11 نفقةً بعد',
        'لم يتم إرسال 100 نفقة بعد',
      ]);
    } finally {
      // Restored here and not left to `afterEach`, because the English expectation below belongs
      // to the same case.
      setLanguage('en');
      initI18n([]);
    }
    expect(alertTexts(outboxNotSentMany, 4).message).toBe('4 expenses have not been sent yet');
  });
});
