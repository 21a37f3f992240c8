/*
 * Checks the path of a video link from the text in a post to the address the viewer opens, and
 * then the choice of a cover picture, which can fall back on the still of that video. Links are
 * first read for a YouTube id, then as a video source, then turned into a player address. The
 * frame origins come from the page policy's own list, so the tests follow that list when it
 * changes.
 */
import { describe, expect, it } from 'vitest';
import { VIDEO_FRAME_ORIGINS } from '../../../page/videoFrameOrigins';
import { isLightboxImage, pickNewsThumbnail } from './newsCover';
import { NEWS_PLACEHOLDER_IMAGE } from './newsPost';
import { isVideoFrameAddress, parseVideoSource, parseYoutubeId, videoPlayerAddress } from './videoSource';

/**
 * Eleven characters, with both the underscore and the hyphen an id may hold.
 */
const id = 'dQw4w9WgX_-';

describe('video links', () => {
  // In the leftmost-marker case youtu.be/ comes first, but only the five letters of short follow
  // it before the question mark, so the match moves on to v=. Twelve characters without a marker
  // fail because a bare id must fill the whole text.
  it.each([
    ['a bare id', id, id],
    ['a watch link', `https://www.youtube.com/watch?v=${id}&t=30s`, id],
    ['a watch link with the id later', `https://www.youtube.com/watch?feature=share&v=${id}`, id],
    ['a short link', `https://youtu.be/${id}?si=x`, id],
    ['a shorts link', `https://www.youtube.com/shorts/${id}`, id],
    ['the leftmost marker followed by an id', `https://youtu.be/short?v=${id}`, id],
    ['a 10-character id', 'dQw4w9WgXc', null],
    ['a 12-character text', 'dQw4w9WgXcQQ', null],
    ['an embed address has no marker', `https://www.youtube.com/embed/${id}`, null],
    ['blank', '  ', null],
    ['nothing', undefined, null],
  ])('parseYoutubeId: %s', (_case, text, parsed) => {
    expect(parseYoutubeId(text)).toBe(parsed);
  });

  // The order of the checks shows here: a YouTube id wins, then a Vimeo number, and only then is
  // the address itself tested. Vimeo sources are rebuilt from the number, so an http link comes
  // out as https, while the embed address has no marker and is kept whole with its start=5.
  it.each([
    ['a YouTube link', ` https://youtu.be/${id} `, { kind: 'youtube', id }],
    [
      'a Vimeo page',
      'https://VIMEO.com/76979871',
      { kind: 'iframe', src: 'https://player.vimeo.com/video/76979871' },
    ],
    [
      'a Vimeo player address',
      'http://player.vimeo.com/video/42',
      { kind: 'iframe', src: 'https://player.vimeo.com/video/42' },
    ],
    [
      'a YouTube embed address',
      `https://www.youtube.com/embed/${id}?start=5`,
      { kind: 'iframe', src: `https://www.youtube.com/embed/${id}?start=5` },
    ],
    // Only the two players' embed hosts over https may be framed.
    ['another site', 'https://videos.example/embed/1', null],
    ['a look-alike host', 'https://www.youtube.com.evil.example/embed/1', null],
    ['the embed host over http', 'http://www.youtube.com/embed/1', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:text/html,<script>alert(1)</script>', null],
    ['words', '影片連結', null],
    ['blank', '', null],
  ])('parseVideoSource: %s', (_case, text, source) => {
    expect(parseVideoSource(text)).toEqual(source);
  });

  // An address without a query gets ?autoplay=1, and one that already has start=5 gets
  // &autoplay=1.
  it.each([
    [{ kind: 'youtube', id } as const, `https://www.youtube.com/embed/${id}?autoplay=1`],
    [
      { kind: 'iframe', src: 'https://player.vimeo.com/video/42' } as const,
      'https://player.vimeo.com/video/42?autoplay=1',
    ],
    [
      { kind: 'iframe', src: 'https://www.youtube.com/embed/x?start=5' } as const,
      'https://www.youtube.com/embed/x?start=5&autoplay=1',
    ],
  ])('the viewer plays %j at %s', (source, address) => {
    expect(videoPlayerAddress(source)).toBe(address);
    // What the viewer opens must also pass the frame check, or the two rules have drifted apart.
    expect(isVideoFrameAddress(address)).toBe(true);
  });

  it('frames only the origins the page policy allows', () => {
    for (const origin of VIDEO_FRAME_ORIGINS) expect(isVideoFrameAddress(`${origin}/embed/1`)).toBe(true);
    expect(isVideoFrameAddress('https://example.org/')).toBe(false);
  });
});

describe('covers', () => {
  // Every source of a cover is blank here, so each case sets only what it needs and the bare post
  // ends at the placeholder.
  const post = {
    mediaDataUrl: null,
    mediaType: null,
    coverImageUrl: '',
    youtubeUrl: '',
    seoOgImageUrl: '',
  };
  // A blob address does not tell its type, so that case relies on mediaType. The Vimeo link yields
  // no YouTube id and hence no still, which lets the sharing picture through.
  it.each([
    [
      'the picked picture',
      { mediaDataUrl: 'data:image/png;base64,AA', coverImageUrl: 'c.png' },
      'data:image/png;base64,AA',
    ],
    ['a picked file marked as picture', { mediaDataUrl: 'blob:x', mediaType: 'image' as const }, 'blob:x'],
    [
      'a picked video is no cover',
      { mediaDataUrl: 'data:video/mp4;base64,AA', mediaType: 'video' as const, coverImageUrl: ' c.png ' },
      'c.png',
    ],
    [
      'the still of the video',
      { youtubeUrl: `https://youtu.be/${id}`, seoOgImageUrl: 's.png' },
      `https://i.ytimg.com/vi/${id}/hqdefault.jpg`,
    ],
    ['the sharing picture', { youtubeUrl: 'https://vimeo.com/1', seoOgImageUrl: ' s.png ' }, 's.png'],
    ['the placeholder', {}, NEWS_PLACEHOLDER_IMAGE],
  ])('pickNewsThumbnail: %s', (_case, change, cover) => {
    expect(pickNewsThumbnail({ ...post, ...change })).toBe(cover);
  });

  // The ending of the path decides, in any letter case and with the query left aside: a.webm?v=2
  // is a video, while mp4.png is a picture.
  it.each([
    ['https://f.example/a.png', true],
    ['https://f.example/a.jpg?v=2', true],
    ['data:image/png;base64,AA', true],
    ['https://f.example/a.MP4', false],
    ['https://f.example/a.webm?v=2', false],
    ['https://f.example/a.m4v', false],
    ['https://f.example/a.ogg', false],
    ['https://f.example/mp4.png', true],
    ['data:video/mp4;base64,AA', false],
    ['data:application/pdf;base64,AA', false],
    [NEWS_PLACEHOLDER_IMAGE, false],
    ['', false],
  ])('isLightboxImage(%j) is %s', (address, opens) => {
    expect(isLightboxImage(address)).toBe(opens);
  });
});
