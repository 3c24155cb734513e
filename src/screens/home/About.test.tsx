/*
 * Renders the About page, a single office entry and the privacy notice, and checks folding,
 * address lines, language and the way back. Screens are mounted in a TestStack on a store booted
 * once for the file. The language is global state, so the case that switches to French restores it
 * even when an expectation fails.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fr } from '../../../server/demo/translations/fr';
import { initI18n, setLanguage } from '../../i18n';
import { bootStore } from '../../store';
import { TestStack } from '../../testing/TestStack';
import About from './About';
import { OfficeEntry } from './OfficeEntry';
import { offices } from './offices';
import PrivacyPolicy from './PrivacyPolicy';

beforeAll(() => bootStore());

/**
 * The async act lets updates that follow the press finish before the next expectation runs.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

describe('About', () => {
  it('folds each office on its own, and Back opens the Dashboard', async () => {
    render(<TestStack screens={{ About }} first="About" />);
    await screen.findByText('Our Locations');
    // The pattern ends in $ so that ids such as officeEntry.0.title, which share the prefix, are
    // not counted as entries.
    expect(screen.queryAllByTestId(/^officeEntry\.\d+$/)).toHaveLength(6);
    await press('officeEntry.0.title');
    await press('officeEntry.2.title');
    expect(screen.getByTestId('officeEntry.0.details')).toBeTruthy();
    expect(screen.getByText(offices[2].email)).toBeTruthy();
    // Office 1 was not pressed: opening 0 and 2 must leave it folded.
    expect(screen.queryByTestId('officeEntry.1.details')).toBeNull();
    await press('officeEntry.0.title');
    expect(screen.queryByTestId('officeEntry.0.details')).toBeNull();
    expect(screen.getByTestId('officeEntry.2.details')).toBeTruthy();
    await press('back');
    await screen.findByTestId('Dashboard');
  });

  it('leaves missing address lines empty', async () => {
    render(
      <OfficeEntry
        testID="office"
        office={{ name: 'Short', email: 'a@b.example', phone: '+1', address: ['One', 'Two'] }}
      />,
    );
    await press('office.title');
    expect(screen.getByText('-')).toBeTruthy();
    const lines = screen.getByText('One').parent!.parent!.children;
    // The office gives two address lines, yet the block around them must still hold five children.
    expect(lines).toHaveLength(5);
  });

  it("shows its paragraph and the privacy notice in the patient's language; the fixed English stays", async () => {
    initI18n([{ iso_639_1: 'fr', name: 'Français', direction: 'ltr', values: fr }]);
    setLanguage('fr');
    try {
      render(<TestStack screens={{ About, PrivacyPolicy }} first="About" />);
      await screen.findByText(fr.aboutParagraph);
      expect(screen.getByText('Our Locations')).toBeTruthy();
      expect(screen.getByTestId('back')).toHaveTextContent('Back');
      // The first tree goes before the second is rendered, so the queries below see the privacy
      // notice alone.
      screen.unmount();
      render(<TestStack screens={{ PrivacyPolicy }} first="PrivacyPolicy" />);
      await screen.findByText(fr.privacyHeading);
      expect(screen.getByText(fr.privacyDeletionBody)).toBeTruthy();
      expect(screen.queryByText(/Asking for deletion/)).toBeNull();
    } finally {
      // The screen drawn last follows the language; it changes back inside act.
      act(() => {
        // English is chosen before the French entry is removed, so the current language is not one
        // that has just been dropped.
        setLanguage('en');
        initI18n([]);
      });
    }
  });
});
