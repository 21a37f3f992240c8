/*
 * Pins down the small pure functions behind a news card: name shortening, still-picture detection,
 * attachment listing and saving, and the cover's click. Each is called directly with plain values,
 * so nothing is rendered or fetched. Most cases sit in tables of input and expected result, and
 * the edge cases there are the contract to keep when a function changes.
 */
import { describe, expect, it } from 'vitest';
import { PRODUCT_API_ORIGIN } from '../../foundation/buildSettings';
import { NEWS_PLACEHOLDER_IMAGE } from '../../foundation/news/newsPost';
import { attachmentDownload, toNewsAttachments } from './cardAttachments';
import { coverActionFor } from './coverAction';
import { isYoutubeThumbnailUrl } from './isYoutubeThumbnailUrl';
import { shortenFileName } from './shortenFileName';

describe('the rules of a news card', () => {
  // Five characters of the name are kept and the extension is not counted: the six before .pdf in
  // the first row lose one, while the five before .docx stay whole. The four dots are the three of
  // the cut plus the extension's own.
  it.each([
    ['報告書最終版.pdf', '報告書最終....pdf'],
    ['考卷.pdf', '考卷.pdf'],
    ['一二三四五.docx', '一二三四五.docx'],
    ['一二三四五六', '一二三四五...'],
    ['readme', 'readm...'],
    // The saved-name rules drop a leading dot, so a dot file shows without it.
    ['.bashrc', 'bashr...'],
    ['a/b:c.pdf', 'a_b_c.pdf'],
    ['  ', ''],
  ])('shortenFileName(%j) is %j', (name, short) => {
    expect(shortenFileName(name)).toBe(short);
  });

  // The host has to match as a whole, whatever its case; a known host inside a longer one or in
  // the path does not count. The row starting with // cannot be parsed without a base, so it
  // reaches the text search instead.
  it.each([
    ['https://i.ytimg.com/vi/abc/hqdefault.jpg', true],
    ['https://IMG.YOUTUBE.COM/vi/abc/0.jpg', true],
    ['//i.ytimg.com/vi/abc/0.jpg', true],
    ['https://i.ytimg.com.evil.example/vi/abc/0.jpg', false],
    ['https://cdn.example/i.ytimg.com/a.jpg', false],
    ['https://www.youtube.com/watch?v=abc', false],
    [NEWS_PLACEHOLDER_IMAGE, false],
    ['  ', false],
  ])('isYoutubeThumbnailUrl(%j) is %s', (address, still) => {
    expect(isYoutubeThumbnailUrl(address)).toBe(still);
  });

  // The entry sorted 0 has only spaces for an address and drops out, so 1 comes before 2 although
  // 2 was given first. Addresses and names are trimmed on the way.
  it('shows the attachments with an address in their order, naming nameless ones', () => {
    // The id and mime filled in here must not appear in the result, which toEqual compares field
    // by field.
    const attachment = (sort: number, url: string, fileName: string) => ({
      id: String(sort),
      url,
      fileName,
      sizeBytes: 0,
      mime: '',
      sort,
    });
    expect(
      toNewsAttachments({
        attachments: [
          attachment(2, ' https://f.example/b.pdf ', ' b.pdf '),
          attachment(0, '   ', 'no-address.pdf'),
          attachment(1, 'https://f.example/a.pdf', ''),
        ],
      }),
    ).toEqual([
      { url: 'https://f.example/a.pdf', fileName: '附件下載', sizeBytes: 0 },
      { url: 'https://f.example/b.pdf', fileName: 'b.pdf', sizeBytes: 0 },
    ]);
  });

  // The path row builds its expected address from PRODUCT_API_ORIGIN, so it follows the build's
  // setting. A name of dots alone cleans to empty and takes the default name. Addresses with a
  // scheme other than http or https give null rather than being joined to the origin as paths.
  it.each([
    [
      'an absolute address',
      'https://f.example/a.pdf',
      '報告.pdf',
      { url: 'https://f.example/a.pdf', fileName: '報告.pdf' },
    ],
    [
      'a path on the product API',
      '/uploads/x/a.pdf',
      'a:b.pdf',
      { url: `${PRODUCT_API_ORIGIN}/uploads/x/a.pdf`, fileName: 'a_b.pdf' },
    ],
    [
      'a name that cleans to nothing',
      'https://f.example/a.pdf',
      '...',
      { url: 'https://f.example/a.pdf', fileName: '附件下載' },
    ],
    ['a script address', 'javascript:alert(1)', 'x.pdf', null],
    ['a data address', 'data:text/html,<script>alert(1)</script>', 'x.html', null],
    ['a file address', 'file:///C:/Windows/win.ini', 'x.ini', null],
    ['no address', '  ', 'x.pdf', null],
  ])('saves %s', (_case, url, fileName, download) => {
    expect(attachmentDownload({ url, fileName })).toEqual(download);
  });

  // The video is tried first, so it wins even when there is a cover, and its short link becomes an
  // embed address that starts playing at once. A link that is no known video falls through to the
  // picture test, which turns down the placeholder and the .mp4 file.
  it.each([
    [
      'a post with a video and a cover opens the video',
      'https://youtu.be/dQw4w9WgXcQ',
      'https://f.example/c.png',
      { kind: 'video', address: 'https://www.youtube.com/embed/dQw4w9WgXcQ?autoplay=1' },
    ],
    [
      'a cover picture opens the picture',
      '',
      'https://f.example/c.png',
      { kind: 'image', address: 'https://f.example/c.png' },
    ],
    [
      'a video link of another site opens the picture',
      'https://videos.example/1',
      'https://f.example/c.png',
      { kind: 'image', address: 'https://f.example/c.png' },
    ],
    ['the placeholder does nothing', '', NEWS_PLACEHOLDER_IMAGE, null],
    ['a video cover does nothing', '', 'https://f.example/clip.mp4', null],
  ])('%s', (_case, youtubeUrl, thumb, action) => {
    expect(coverActionFor({ youtubeUrl }, thumb)).toEqual(action);
  });
});
