/*
 * Runs whole user-agent strings through factsFromAgent, which takes the first matching pattern of
 * its lists, so the rows pin the order of those lists too. The Edge row also contains Chrome/124
 * and the Android row also contains Linux; moving the broader pattern forward would break them.
 */
import { factsFromAgent } from './device.web';

describe('device facts read from a browser user agent', () => {
  it.each([
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
      { phoneBrand: 'Chrome 124', isTablet: false, system_name: 'Linux', system_version: '' },
    ],
    [
      'Mozilla/5.0 (iPad; CPU OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
      { phoneBrand: 'Safari 17', isTablet: true, system_name: 'iOS', system_version: '17.4' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
      { phoneBrand: 'Chrome 124', isTablet: false, system_name: 'Android', system_version: '14' },
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36 Edg/124.0',
      { phoneBrand: 'Edge 124', isTablet: false, system_name: 'Windows', system_version: '10.0' },
    ],
    ['', { phoneBrand: 'Browser', isTablet: false, system_name: '', system_version: '' }],
  ])('%s', (agent, facts) => {
    // Linux has an empty capture group, hence the empty version, and the iPad's 17_4 comes out as
    // 17.4.
    expect(factsFromAgent(agent)).toEqual(facts);
  });
});
