/*
 * Renders a notice strip from the messages passed in, holding no state: an empty list gives
 * nothing, otherwise a sorted copy becomes the list and linked items open through the host
 * services' dialogs.
 */
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import CampaignOutlinedIcon from '@mui/icons-material/CampaignOutlined';
import type { NotificationMessage } from '../../foundation/api/types';
import { useHostServices } from '../../foundation/hostServices/useHostServices';
import { remFromPx } from '../../foundation/theme/typography';

/** The notification texts above the page, in their order; one with a link opens it outside. */
export function NotificationBar({ messages }: { messages: readonly NotificationMessage[] }) {
  // Called before the early return, so the hook order stays the same when the list goes from empty
  // to filled.
  const { dialogs } = useHostServices();
  if (messages.length === 0) return null;
  // Sorts a copy because sort changes its array in place. A missing order counts as 0: 2, none, 1
  // becomes none, 1, 2; ties keep their incoming sequence.
  const ordered = [...messages].sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
  return (
    <Box
      role="note"
      aria-label="系統公告"
      sx={(t) => ({
        width: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1,
        padding: '8px 16px',
        borderRadius: 2,
        backgroundColor: t.palette.warning.lighter,
        color: t.palette.text.primary,
        fontSize: remFromPx(16),
      })}
    >
      <CampaignOutlinedIcon fontSize="small" sx={{ mt: '2px', color: 'warning.dark' }} />
      <Box
        component="ul"
        sx={{ m: 0, p: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 0.5 }}
      >
        {ordered.map((message) => (
          <li key={message._id}>
            {message.link ? (
              <Link
                href={message.link}
                onClick={(event) => {
                  // Keeps the browser from following the href as well.
                  event.preventDefault();
                  dialogs.openExternal(message.link);
                }}
              >
                {message.text}
              </Link>
            ) : (
              message.text
            )}
          </li>
        ))}
      </Box>
    </Box>
  );
}
