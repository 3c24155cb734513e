// The chunk past Login is fetched once; a fetch that failed is tried again at the next ask
// instead of leaving every screen past Login unreachable until a reload.
// Counted in the mock, which may only name variables called mock….
let mockFetches = 0;
jest.mock('./pastLogin', () => {
  mockFetches += 1;
  if (mockFetches === 1) throw new Error('the connection dropped');
  return { fetchedAt: mockFetches };
});

it('fetches the chunk once, and again after a failed fetch', async () => {
  const { loadPastLogin } =
    jest.requireActual<typeof import('./pastLoginChunk')>('./pastLoginChunk');
  await expect(loadPastLogin()).rejects.toThrow('the connection dropped');
  const [first, second] = await Promise.all([loadPastLogin(), loadPastLogin()]);
  expect(first).toBe(second);
  expect(await loadPastLogin()).toBe(first);
  expect(mockFetches).toBe(2);
});
