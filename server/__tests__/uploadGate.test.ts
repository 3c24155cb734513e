// The gate lets uploads in while their sizes fit its room, oldest first; one that leaves frees
// its room or its place in the queue, and one that can never fit or finds the queue full is
// turned away at once.
import { uploadGate, type Entry } from '../uploadGate';

type Upload = { n: number; size?: number };
const uploads = (...sizes: number[]) => sizes.map((size, i) => ({ n: i + 1, size }));

function watch(gate: ReturnType<typeof uploadGate<Upload>>) {
  const entries: [number, Entry][] = [];
  const enter = (u: Upload) => gate.enter(u, u.size).then((e) => entries.push([u.n, e]));
  return { entries, enter };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

it('lets in at most the few, in order of arrival, freeing places as they leave', async () => {
  const gate = uploadGate<Upload>(2);
  const [a, b, c, d] = uploads(1, 1, 1, 1);
  const { entries, enter } = watch(gate);
  [a, b, c, d].forEach(enter);
  await settle();
  expect(entries).toEqual([
    [1, 'in'],
    [2, 'in'],
  ]);
  gate.leave(a);
  gate.leave(a);
  await settle();
  expect(entries.map(([n]) => n)).toEqual([1, 2, 3]);
  gate.leave(b);
  gate.leave(c);
  await settle();
  expect(entries.map(([n]) => n)).toEqual([1, 2, 3, 4]);
});

it('lets in by size, keeping the order of arrival even when a later one would fit', async () => {
  const gate = uploadGate<Upload>(10);
  const [a, b, c] = uploads(6, 6, 1);
  const { entries, enter } = watch(gate);
  [a, b, c].forEach(enter);
  await settle();
  // The small one does not pass the larger one waiting before it.
  expect(entries).toEqual([[1, 'in']]);
  gate.leave(a);
  await settle();
  expect(entries).toEqual([
    [1, 'in'],
    [2, 'in'],
    [3, 'in'],
  ]);
});

it('turns away one that left while waiting, and lets the next one in', async () => {
  const gate = uploadGate<Upload>(1);
  const [a, b, c] = uploads(1, 1, 1);
  const { entries, enter } = watch(gate);
  [a, b, c].forEach(enter);
  await settle();
  gate.leave(b);
  gate.leave(a);
  await settle();
  expect(entries).toEqual([
    [1, 'in'],
    [2, 'left'],
    [3, 'in'],
  ]);
});

it('refuses at once one larger than the whole room, and one beyond the waiting room', async () => {
  const gate = uploadGate<Upload>(10, 1);
  const [a, b, c, d] = uploads(11, 8, 8, 8);
  const { entries, enter } = watch(gate);
  [a, b, c, d].forEach(enter);
  await settle();
  expect(entries).toEqual([
    [1, 'full'],
    [2, 'in'],
    [4, 'full'],
  ]);
  // The one refused took no room: the waiting one goes in when the first leaves.
  gate.leave(b);
  await settle();
  expect(entries.at(-1)).toEqual([3, 'in']);
});
