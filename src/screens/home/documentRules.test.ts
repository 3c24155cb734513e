/*
 * Checks how values named by the server become a file name, an extension, a fetchable address or a
 * MIME type, and that unusable ones come out as null, an empty string or undefined instead of
 * throwing. The saved name also ties a listed document to its file on the device, so marking
 * downloads depends on the same name rule.
 */
import {
  addressOfAnswer,
  downloadAddress,
  markDownloaded,
  mimeTypeOf,
  safeExtension,
  safeFileName,
} from './documentRules';

describe('document file names', () => {
  // Both slash kinds separate segments, so `a\..\b.docx` gives `b.docx`. A trailing slash leaves
  // an empty last segment, hence null.
  it.each([
    ['Consent form.pdf', 'Consent form.pdf'],
    ['../../secrets.txt', 'secrets.txt'],
    ['/etc/passwd', 'passwd'],
    ['a\\..\\b.docx', 'b.docx'],
    ['dir/', null],
    ['', null],
    ['..', null],
    ['...', null],
    ['docs/..', null],
    ['bad\u0000name.pdf', null],
    [undefined, null],
    [42, null],
  ])('%p is saved as %p', (filename, saved) => {
    expect(safeFileName(filename)).toBe(saved);
  });

  // Dots and slashes are dropped before the cut to 10 characters, so `../x/p.df` becomes `xpdf`.
  it.each([
    ['pdf', 'pdf'],
    ['../x/p.df', 'xpdf'],
    ['abcdefghij', 'abcdefghij'],
    ['abcdefghijk', 'abcdefghij'],
    [undefined, ''],
  ])('a viewed file of extension %p is saved with %p', (extension, saved) => {
    expect(safeExtension(extension)).toBe(saved);
  });

  it('marks the documents found in the directory, by their saved names', () => {
    const docs = [
      { trialid: 1, documentid: 1, filename: 'a.pdf' },
      { trialid: 1, documentid: 2, filename: 'sub/b.pdf' },
      { trialid: 1, documentid: 3, filename: 'c.pdf' },
      { trialid: 1, documentid: 4, filename: '..' },
    ];
    // `sub/b.pdf` matches as `b.pdf`. The name `..` is in the directory list, but its document has
    // no saved name and so stays unmarked.
    expect(markDownloaded(docs, ['a.pdf', 'b.pdf', '..']).map((d) => d.isDownloaded)).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});

describe('download addresses', () => {
  it.each([
    ['https://files.example.org/d/Info sheet.pdf', 'https://files.example.org/d/Info%20sheet.pdf'],
    ['https://files.example.org/d/a.pdf?x=1&y=2#p', 'https://files.example.org/d/a.pdf?x=1&y=2#p'],
    [
      'http://127.0.0.1:4011/files/documents/t/a.pdf',
      'http://127.0.0.1:4011/files/documents/t/a.pdf',
    ],
    ['http://files.example.org/a.pdf', null],
    ['javascript:alert(1)//https://x', null],
    ['data:application/pdf;base64,AAAA', null],
    ['file:///data/a.pdf', null],
    ['https://\uD800', null],
    ['', null],
    [undefined, null],
  ])('%p is fetched as %p', (url, address) => {
    expect(downloadAddress(url)).toBe(address);
  });

  it('reads the address from the first element of the answer only', () => {
    expect(addressOfAnswer([{ url: 'https://a.example/1.pdf' }, { url: 'https://b' }])).toBe(
      'https://a.example/1.pdf',
    );
    expect(addressOfAnswer({ url: 'https://a.example/1.pdf' })).toBeNull();
    expect(addressOfAnswer([])).toBeNull();
  });

  // `toString` exists on every plain object's prototype, so the lookup must accept own keys alone.
  it.each([
    ['pdf', 'application/pdf'],
    ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['doc', 'application/msword'],
    ['PNG', 'image/png'],
    ['html', undefined],
    ['svg', undefined],
    ['txt', undefined],
    ['toString', undefined],
    [undefined, undefined],
  ])('%p opens as %p', (extension, mime) => {
    expect(mimeTypeOf(extension)).toBe(mime);
  });
});
