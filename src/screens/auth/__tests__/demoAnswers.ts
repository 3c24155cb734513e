// The answers of a working demo server for the sign-in screens; tests replace single endpoints.
import type { Answers } from '../../../testing/fakeServer';

/**
 * Maps each endpoint to a function that builds its answer, so every request gets a fresh object.
 * Successes sit under response, except the PIN lookup's.
 */
export function demoAnswers(): Answers {
  return {
    // Only '1001' is known: '1002', for example, gets { error: 1 }. Neither result has the
    // response wrapper.
    pin: ({ pin }) => (pin === '1001' ? { url: 'http://127.0.0.1:4011' } : { error: 1 }),
    'auth/login': () => ({
      response: {
        session_token: 'tok-1',
        user_id: 42,
        registered: 1,
        trial_ids: [3],
        customisation: { Settings: { 'Biometric Recognition': 0 }, Colour: '' },
        languages: [],
        password_policy: { minimum_password_length: 8 },
        password_expire_warning: 0,
      },
    }),
    'auth/session': () => ({ response: { info: 'OK' } }),
    'auth/pwdreset': () => ({ response: { password_policy: { minimum_password_length: 10 } } }),
    'auth/pwdupdate': () => ({ response: { info: 'OK' } }),
    mobileConfig: () => ({ response: { info: 'OK' } }),
    // Empty caregiver and bank details are still present as objects.
    profile: () => ({
      response: {
        profile_details: { first_name: 'Dana' },
        caregiver_details: {},
        bank_details: {},
      },
    }),
  };
}
