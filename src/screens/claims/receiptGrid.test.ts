/*
 * Pairs picture addresses with whether the guard lets them load: JPEG data text, https and
 * loopback http pass, while other schemes, a user name in the address and look-alike hosts do not.
 */
import { isLoadablePicture } from './receiptGrid';

describe('receipt pictures the app loads', () => {
  it.each([
    ['https://patients.example/files/receipts/a.jpg', true],
    ['http://127.0.0.1:4121/files/receipts/a.jpg', true],
    ['http://localhost:4121/files/receipts/a.jpg', true],
    ['data:image/jpeg;base64,/9j/4AAQ', true],
    ['http://198.51.100.7/files/receipts/a.jpg', false],
    ['ftp://patients.example/a.jpg', false],
    ['http://localhost.evil.example/a.jpg', false],
    ['http://127.0.0.1.evil.example/a.jpg', false],
    ['https://user@patients.example/a.jpg', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html;base64,PGI+', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%p: %p', (uri, loads) => {
    // The typeof check must come first, since undefined and 42 have no startsWith.
    expect(isLoadablePicture(uri)).toBe(loads);
  });
});
