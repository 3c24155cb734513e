/*
 * Drives the documents screen through its row buttons, with a fake server in place of the request
 * layer and a fake file store in place of the device. The fakes and the alert queue are shared by
 * the tests, so they are reset before each one and the session is stored again. A test prepares
 * files or failures, opens the screen, presses buttons, and then reads what was fetched, opened,
 * reported and alerted. Where timing matters, file fetches or server answers are held back and
 * released by hand, so that the states in between can be checked.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import {
  _clearAlerts,
  alertTexts,
  currentAlert,
  pendingAlerts,
  pressAlertButton,
} from '../../constants/alerts';
import { fakeFiles } from '../../platform/files';
import { bootStore, liveStore, setPIN, setSessionToken, setUserID } from '../../store';
import { createFakeServer } from '../../testing/fakeServer';
import { TestStack } from '../../testing/TestStack';
import Documents from './Documents';

/**
 * The `mock` prefix is required: Jest moves `jest.mock` calls above the imports and lets their
 * factories refer to outer variables only when the names begin that way.
 */
const mockServer = createFakeServer();

// The rest of the request module stays real; only `createRequest` is replaced.
jest.mock('../../api/request', () => ({
  ...jest.requireActual('../../api/request'),
  // The arrow function delays reading `mockServer` until a request is made. The factory runs while
  // the imports load, before the constant has its value, so passing `mockServer.fake` directly
  // would fail.
  createRequest: (...args: any[]) => mockServer.fake(...args),
}));

/**
 * Each record covers a different case: a plain PDF, a file name with parent directory steps, and
 * an extension for which the screen passes no MIME type. None is marked as downloaded, so a mark
 * can only come from the directory listing or from a finished download.
 */
const list = [
  {
    trialid: 3,
    documentid: 1,
    title: 'Consent form',
    description: 'Signed copy',
    filename: 'consent.pdf',
    extension: 'pdf',
  },
  {
    trialid: 3,
    documentid: 2,
    title: 'Visit guide',
    description: 'What to bring',
    filename: '../../guide.docx',
    extension: 'docx',
  },
  {
    trialid: 3,
    documentid: 3,
    title: 'Diary',
    description: 'Blank pages',
    filename: 'diary.odt',
    extension: 'odt',
  },
];

/**
 * A variable, so that a test can swap in another address; the server answer calls it anew for each
 * request. The space in the file name is deliberate: it shows that the address is encoded before
 * it is fetched.
 */
let address = (id: number) => `https://files.example.org/d/${id}/file name.pdf`;

/**
 * Returns once the first title is drawn. The marks for files already on the device come from a
 * later directory listing, so a test that expects one has to wait for it separately.
 */
async function open() {
  render(<TestStack screens={{ Documents }} first="Documents" />);
  await screen.findByText('Consent form');
}

/**
 * The async `act` lets the promise work started by a tap run before the next line. A plain
 * `fireEvent` would leave the address request and its follow-up unfinished when the assertions
 * run.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Reduces the document calls to `id:status`, in the order sent. '2:0' is the address request for
 * document 2 and '2:1' the report that follows its fetch; the list request is filtered out.
 */
const documentCalls = () =>
  mockServer.calls
    .filter((call) => call.endpoint === 'trials/document')
    .map((call) => `${call.params.document_id}:${call.params.status}`);
/**
 * Gives undefined when no alert is showing, so a missing alert fails the comparison instead of
 * throwing here.
 */
const alertMessage = () => {
  const shown = currentAlert();
  return shown ? alertTexts(shown.descriptor).message : undefined;
};

beforeAll(() => bootStore());

beforeEach(() => {
  mockServer.reset();
  fakeFiles.reset();
  _clearAlerts();
  // Put back for each test, because the refused-address cases replace it and the variable outlives
  // them.
  address = (id) => `https://files.example.org/d/${id}/file name.pdf`;
  const store = liveStore();
  store.dispatch(setSessionToken('tok-2'));
  store.dispatch(setUserID(5));
  store.dispatch(setPIN('1001'));
  mockServer.answer('GET trials/documentlist', () => ({ response: list }));
  // One endpoint serves two purposes, told apart by the status, which arrives as a string: '0'
  // asks for the address, and the other value reports a completed fetch.
  mockServer.answer('GET trials/document', ({ document_id, status }) =>
    status === '0' ? { response: [{ url: address(document_id) }] } : { response: [{ status: 1 }] },
  );
});

describe('Documents', () => {
  it('marks what the directory holds, and opens it at once without a server call', async () => {
    // Has to be set before opening, as the screen lists the directory once, when it mounts.
    fakeFiles.state.documents.set('consent.pdf', 'earlier');
    await open();
    await screen.findByTestId('documentRow.1.downloaded');
    expect(screen.queryByTestId('documentRow.2.downloaded')).toBeNull();
    // Both buttons take the same shortcut for a marked document, which is why the same path is
    // expected twice.
    await press('documentRow.1.view');
    await press('documentRow.1.download');
    expect(fakeFiles.state.opened).toEqual([
      { path: 'documents/consent.pdf', mimeType: 'application/pdf' },
      { path: 'documents/consent.pdf', mimeType: 'application/pdf' },
    ]);
    expect(documentCalls()).toEqual([]);
  });

  it('downloads under the last segment of the name, animating until the file is complete', async () => {
    // In manual mode a fetch stays pending until `finish()` or `fail()` is called, which makes the
    // animation observable.
    fakeFiles.state.manual = true;
    await open();
    await press('documentRow.2.download');
    expect(screen.getByTestId('downloadAnimation')).toBeTruthy();
    expect(fakeFiles.state.fetched).toEqual(['https://files.example.org/d/2/file%20name.pdf']);
    await act(async () => fakeFiles.finish());
    await screen.findByTestId('documentRow.2.downloaded');
    expect(screen.queryByTestId('downloadAnimation')).toBeNull();
    // '../../guide.docx' is stored as 'guide.docx': the directory steps are dropped, so the name
    // cannot point outside the documents directory.
    expect([...fakeFiles.state.documents.keys()]).toEqual(['guide.docx']);
    expect(documentCalls()).toEqual(['2:0', '2:1']);
    expect(alertMessage()).toBe('Do you want to open the file?');
    // Button 1 is the second handler given to the alert, the one that opens the file. Button 0 has
    // no handler.
    act(() => pressAlertButton(1));
    expect(fakeFiles.state.opened).toEqual([
      {
        path: 'documents/guide.docx',
        mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      },
    ]);
  });

  it('after "No" opens nothing, but the next tap opens the downloaded file', async () => {
    await open();
    await press('documentRow.1.download');
    await screen.findByTestId('documentRow.1.downloaded');
    act(() => pressAlertButton(0));
    expect(fakeFiles.state.opened).toEqual([]);
    await press('documentRow.1.view');
    expect(fakeFiles.state.opened).toHaveLength(1);
    expect(documentCalls()).toEqual(['1:0', '1:1']);
  });

  it('views into temporary files without marking, and discards them on closing', async () => {
    // Rendered directly instead of through `open()`, because the test needs `unmount`.
    const { unmount } = render(<TestStack screens={{ Documents }} first="Documents" />);
    await screen.findByText('Diary');
    await press('documentRow.3.view');
    await press('documentRow.3.view');
    // Viewing leaves no mark, so the second tap fetches again. Both files belong to the one group
    // of this opening, hence a single group below.
    expect(fakeFiles.state.fetched).toHaveLength(2);
    expect(fakeFiles.state.opened.map((o) => o.mimeType)).toEqual([undefined, undefined]);
    expect(fakeFiles.state.opened[0].path).toMatch(/\.odt$/);
    expect(screen.queryByTestId('documentRow.3.downloaded')).toBeNull();
    expect(fakeFiles.state.groups.size).toBe(1);
    unmount();
    await waitFor(() => expect(fakeFiles.state.groups.size).toBe(0));
  });

  // A script address, a local file and unencrypted HTTP are all refused before any fetch, and the
  // row must come to rest with an alert.
  it.each([
    ['javascript:alert(1)'],
    ['file:///data/secrets.pdf'],
    ['http://files.example.org/plain.pdf'],
  ])('never fetches the address %p, and stops the animation', async (bad) => {
    address = () => bad;
    await open();
    await press('documentRow.1.download');
    expect(fakeFiles.state.fetched).toEqual([]);
    expect(screen.queryByTestId('downloadAnimation')).toBeNull();
    expect(screen.queryByTestId('documentRow.1.downloaded')).toBeNull();
    expect(alertMessage()).toContain('An error has occured');
  });

  it('stops the animation once the address request fails, with one alert', async () => {
    await open();
    // Replaced after opening, so the list is already on screen when the address request fails. The
    // failing call raises its own alert, and the count below shows that the screen adds no second
    // one.
    mockServer.answer('GET trials/document', () => ({ code: 500 }));
    await press('documentRow.1.download');
    expect(screen.queryByTestId('downloadAnimation')).toBeNull();
    expect(fakeFiles.state.fetched).toEqual([]);
    expect(pendingAlerts()).toHaveLength(1);
  });

  it('marks nothing when a fetch fails, and the first completed download clears the animation', async () => {
    fakeFiles.state.manual = true;
    await open();
    await press('documentRow.1.download');
    // The screen remembers a single downloading id, so this tap moves the animation from row 1 to
    // row 2. The failure of document 1 then finds another id shown and leaves it alone.
    await press('documentRow.2.download');
    await act(async () => fakeFiles.fail()); // the first one
    expect(screen.getByTestId('downloadAnimation')).toBeTruthy(); // still shown on row 2
    await act(async () => fakeFiles.finish());
    await screen.findByTestId('documentRow.2.downloaded');
    expect(screen.queryByTestId('documentRow.1.downloaded')).toBeNull();
    expect(screen.queryByTestId('downloadAnimation')).toBeNull();
  });

  it.each(['view', 'download'])(
    "while a document's address request for %s waits, its row's buttons are disabled and send nothing",
    async (button) => {
      fakeFiles.state.manual = true;
      await open();
      const buttons = ['documentRow.1.view', 'documentRow.1.download'];
      const disabled = (testID: string) =>
        screen.getByTestId(testID).props.accessibilityState?.disabled === true;
      // Held only after opening; holding earlier would also catch the list request, and the rows
      // would not appear.
      mockServer.hold();
      await press(`documentRow.1.${button}`);
      expect(buttons.filter(disabled)).toEqual(buttons);
      // Another document's row is its own action.
      expect(disabled('documentRow.3.view')).toBe(false);
      await press('documentRow.1.view');
      await press('documentRow.1.download');
      // Three taps in all, on both buttons, yet one address request: the guard is shared by view
      // and download.
      expect(documentCalls()).toEqual(['1:0']);
      await act(async () => mockServer.releaseNext());
      // File fetches are in manual mode, so the file is still incomplete here. The view button is
      // freed by the address answer, not by the end of the download.
      await waitFor(() => expect(disabled('documentRow.1.view')).toBe(false));
    },
  );

  it('marks nothing when the documents directory cannot be listed', async () => {
    // `open()` still finds the titles, because the list is shown before the directory is read and
    // a failed listing is only logged.
    fakeFiles.state.listFails = true;
    fakeFiles.state.documents.set('consent.pdf', 'earlier');
    await open();
    expect(screen.queryByTestId('documentRow.1.downloaded')).toBeNull();
  });
});
