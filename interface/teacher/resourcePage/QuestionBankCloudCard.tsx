/*
 * Renders one fixed card from the same frame parts as the book cards: a title with a tooltip, an
 * image and a button. It takes no props and holds no state; pressing the button passes the
 * exam-paper address from the build settings to the host's dialogs service, which does the
 * opening.
 */
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { ActionButton } from '../../foundation/frame/ActionButton';
import { ButtonColor, ButtonVariant } from '../../foundation/frame/buttonStyles';
import { EXAM_PAPER_SITE } from '../../foundation/buildSettings';
import { useHostServices } from '../../foundation/hostServices/useHostServices';
import { remFromPx } from '../../foundation/theme/typography';
import { bookCardParts, bookCardTitleSx } from '../cards/bookCardParts';

/**
 * The leading slash makes the path independent of the route the page is on.
 */
export const TIKU_CLOUD_IMAGE = '/assets/image/tiku/tikuCloud.png';
/**
 * Heading, tooltip and the image's alternative text share this one string, so they cannot drift
 * apart.
 */
export const cloudCardTitle = '新版線上雲端題庫';
export const cloudCardButtonText = '前往';

const { Container, Head, Content, Action } = bookCardParts;

/** The card before the question-bank discs that leads to the online exam-paper site. */
export function QuestionBankCloudCard() {
  const { dialogs } = useHostServices();
  return (
    <Container data-testid="question-bank-cloud-card">
      <Head>
        <Tooltip title={cloudCardTitle}>
          <Typography component="h3" sx={bookCardTitleSx}>
            {cloudCardTitle}
          </Typography>
        </Tooltip>
      </Head>
      <Content>
        <img src={TIKU_CLOUD_IMAGE} alt={cloudCardTitle} />
      </Content>
      <Action>
        <ActionButton
          variant={ButtonVariant.GHOST}
          color={ButtonColor.PRIMARY}
          text={cloudCardButtonText}
          width="100%"
          style={{ fontSize: remFromPx(18) }}
          onClick={() => dialogs.openExternal(EXAM_PAPER_SITE)}
        />
      </Action>
    </Container>
  );
}
