/**
 * The embed hosts of the two video players whose frames the news may show. The page's content
 * policy allows frames from these alone, and the news sanitiser and video viewer keep only frames
 * on them, so the two can never disagree.
 */
export const YOUTUBE_EMBED_ORIGIN = 'https://www.youtube.com';
export const VIMEO_PLAYER_ORIGIN = 'https://player.vimeo.com';
export const VIDEO_FRAME_ORIGINS = [YOUTUBE_EMBED_ORIGIN, VIMEO_PLAYER_ORIGIN] as const;
