import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Stack from '@mui/material/Stack';
import type { NotificationImage } from '../../foundation/api/types';
import { useHostServices } from '../../foundation/hostServices/useHostServices';
import { loginPageTexts } from './loginTexts';

/** How long one picture shows before the next. */
export const slideIntervalMs = 5000;

/** The notification pictures in their order, one at a time, changing by themselves or by the dots. */
export function NotificationImageCarousel({ imgList }: { imgList: NotificationImage[] }) {
  const { dialogs } = useHostServices();
  const slides = useMemo(() => [...imgList].sort((a, b) => (a.order ?? 0) - (b.order ?? 0)), [imgList]);
  const [index, setIndex] = useState(0);
  const shown = slides.length ? index % slides.length : 0;

  // The timer starts again after every change, so a picture the teacher chose stays its full time.
  useEffect(() => {
    if (slides.length < 2) return;
    const timer = setTimeout(() => setIndex((i) => (i + 1) % slides.length), slideIntervalMs);
    return () => clearTimeout(timer);
  }, [slides.length, shown]);

  const slide = slides[shown];
  if (!slide) return null;
  const picture = (
    <Box
      component="img"
      src={slide.imageUrl}
      alt={loginPageTexts.slide(shown + 1)}
      sx={{ display: 'block', width: '100%', borderRadius: 2, objectFit: 'cover' }}
    />
  );
  return (
    <Stack spacing={1.5} component="section" aria-label={loginPageTexts.notifications} sx={{ width: '100%' }}>
      {slide.link ? (
        <ButtonBase
          onClick={() => dialogs.openExternal(slide.link)}
          sx={{ display: 'block', borderRadius: 2 }}
        >
          {picture}
        </ButtonBase>
      ) : (
        picture
      )}
      {slides.length > 1 && (
        <Stack direction="row" spacing={1} sx={{ justifyContent: 'center' }}>
          {slides.map((s, i) => (
            <ButtonBase
              key={s._id ?? i}
              aria-label={loginPageTexts.slide(i + 1)}
              aria-current={i === shown}
              onClick={() => setIndex(i)}
              sx={{
                width: 10,
                height: 10,
                borderRadius: '50%',
                bgcolor: i === shown ? 'primary.main' : 'grey.400',
              }}
            />
          ))}
        </Stack>
      )}
    </Stack>
  );
}
