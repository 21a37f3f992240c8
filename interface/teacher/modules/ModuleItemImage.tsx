import { useState } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { MODULE_EMPTY_PICTURE } from './moduleQuery';

/** The item's picture, or the fallback picture when there is none or it fails to load. */
export function ModuleItemImage({ src, alt, sx }: { src: string; alt: string; sx?: SxProps<Theme> }) {
  const [failed, setFailed] = useState<string | null>(null);
  const fallback = src === '' || failed === src;
  return (
    <Box
      component="img"
      src={fallback ? MODULE_EMPTY_PICTURE : src}
      alt={alt}
      data-fallback={fallback ? 'true' : undefined}
      onError={() => {
        if (!fallback) setFailed(src);
      }}
      sx={sx}
    />
  );
}
