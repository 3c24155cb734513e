// The code must be drawn without modulo bias: bytes 252 to 255 are thrown away, not folded
// onto the first characters.
import { drawCode } from './encryptionCode';

const mockSource = { bytes: [] as number[] };
jest.mock('../platform/random', () => ({
  random: {
    randomBytes: (count: number) =>
      Uint8Array.from({ length: count }, (_, i) => mockSource.bytes[i % mockSource.bytes.length]),
  },
}));

describe('drawCode', () => {
  it('skips the bytes that would bias the first characters', () => {
    mockSource.bytes = [252, 253, 254, 255, 0, 35, 36, 251];
    const code = drawCode();
    expect(code).toHaveLength(1000);
    // Accepted bytes 0, 35, 36, 251 give 0, z, 0, z; a plain modulo would start "0123".
    expect(code).toBe('0z0z'.repeat(250));
  });
});
