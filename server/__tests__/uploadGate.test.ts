// The gate lets uploads in a few at a time, oldest first, and one that leaves frees its place
// whether it was inside or still waiting.
import { uploadGate } from '../uploadGate';

it('lets in at most the few, in order of arrival, freeing places as they leave', async () => {
  const gate = uploadGate<{ n: number }>(2);
  const [a, b, c, d] = [1, 2, 3, 4].map((n) => ({ n }));
  const entered: number[] = [];
  const enter = (r: { n: number }) => gate.enter(r).then((goes) => goes && entered.push(r.n));
  const all = Promise.all([a, b, c, d].map(enter));
  await Promise.resolve();
  expect(entered).toEqual([1, 2]);
  gate.leave(a);
  gate.leave(a);
  await Promise.resolve();
  expect(entered).toEqual([1, 2, 3]);
  gate.leave(b);
  gate.leave(c);
  await all;
  expect(entered).toEqual([1, 2, 3, 4]);
});

it('turns away an upload that left while waiting, and lets the next one in', async () => {
  const gate = uploadGate<{ n: number }>(1);
  const [a, b, c] = [1, 2, 3].map((n) => ({ n }));
  await gate.enter(a);
  const waitingB = gate.enter(b);
  const waitingC = gate.enter(c);
  gate.leave(b);
  expect(await waitingB).toBe(false);
  gate.leave(a);
  expect(await waitingC).toBe(true);
});
