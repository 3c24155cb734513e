/*
 * Drives the foreground rule with a hand-moved clock and counts the restarts. Each test walks the
 * rule through state changes, since its outcome depends on the state before and the time stamp it
 * keeps.
 */
import { createBackgroundRule } from './backgroundRule';

function rule(initial: 'active' | 'inactive' | 'background' = 'active') {
  // The rule reads this variable through a closure, so advance moves its time without timers.
  let clock = 1_000_000;
  const restart = jest.fn();
  const change = createBackgroundRule(initial, () => clock, restart);
  return { change, restart, advance: (ms: number) => void (clock += ms) };
}

describe('return to the foreground', () => {
  it.each([
    [299_000, 0],
    [300_000, 0],
    [300_001, 1],
    [301_000, 1],
  ])('after %i ms away restarts %i time(s)', (away, restarts) => {
    for (const via of ['background', 'inactive'] as const) {
      const r = rule();
      r.change(via);
      r.advance(away);
      r.change('active');
      expect(r.restart).toHaveBeenCalledTimes(restarts);
    }
  });

  it('counts from leaving the front: moving between inactive and background renews nothing', () => {
    const r = rule();
    r.change('inactive');
    r.advance(200_000);
    r.change('background');
    r.advance(200_000);
    r.change('active');
    // 200000 + 200000 = 400000 ms is over the limit; a stamp renewed at background would give only
    // 200000.
    expect(r.restart).toHaveBeenCalledTimes(1);
  });

  it('needs a time stamp: starting away and coming to the front does not restart', () => {
    const r = rule('background');
    r.advance(400_000);
    r.change('active');
    expect(r.restart).not.toHaveBeenCalled();
  });

  it('takes a fresh time stamp each time the application leaves the front', () => {
    const r = rule();
    r.change('background');
    r.advance(250_000);
    r.change('active');
    r.advance(100_000);
    r.change('background');
    r.advance(250_000);
    r.change('active');
    // Keeping the first stamp would measure 600000 ms and restart.
    expect(r.restart).not.toHaveBeenCalled();
  });
});
