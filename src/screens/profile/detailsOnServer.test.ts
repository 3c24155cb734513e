/*
 * Checks how detailsHeld compares sent caregiver details with what a fake server returns for a
 * profile read, from equal values to no answer at all.
 */
import { createFakeServer } from '../../testing/fakeServer';
import { detailsHeld } from './detailsOnServer';

const mockServer = createFakeServer();

jest.mock('../../api/request', () => ({
  ...jest.requireActual('../../api/request'),
  // The arrow reads mockServer only when a request is made; jest hoists this mock above the
  // constant, so reading it earlier would fail.
  createRequest: (...args: any[]) => mockServer.fake(...args),
}));

const session = { token: 't', userId: 4, pin: '1001' };
const sent = { carer_name: 'Sam', carer_phone: '07700900123', carer_email: '' };

describe('whether the server holds the details as sent', () => {
  // Values are compared as text: the number 7700900123 becomes "7700900123", which lacks the
  // leading zero of "07700900123", so it does not match.
  it.each<[string, Record<string, unknown> | undefined, boolean]>([
    ['the same values', { ...sent }, true],
    ['a number where the text was typed', { ...sent, carer_phone: 7700900123 }, false],
    ['another value', { ...sent, carer_phone: '07700900999' }, false],
    [
      'a field it does not keep is not compared',
      { carer_name: 'Sam', carer_phone: '07700900123' },
      true,
    ],
    ['an empty group compares nothing and proves nothing', {}, false],
    ['no answer', undefined, false],
  ])('%s', async (_case, held, expected) => {
    mockServer.reset();
    mockServer.answer('GET profile', () =>
      held === undefined ? undefined : { code: 200, response: { caregiver_details: held } },
    );
    expect(await detailsHeld(session, 'caregiver_details', sent)).toBe(expected);
  });
});
