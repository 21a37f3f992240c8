import { useEffect, useState } from 'react';
import { Link as RouterLink, useNavigate, useSearchParams } from 'react-router';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import { styled } from '@mui/material/styles';
import { visuallyHidden } from '@mui/utils';
import { useGetNotificationImagesQuery } from '../../foundation/api/otherApis';
import { DeviceType, useDeviceType } from '../../foundation/formats/deviceType';
import { useAppSelector } from '../../foundation/store/appStore';
import { routePaths } from '../../foundation/vocabulary/routePaths';
import { selectNotificationImages } from '../filters/notificationSelectors';
import { PageFooter } from '../layout/PageFooter';
import { AccountLoginForm } from './AccountLoginForm';
import { LoginStatus } from './loginStatus';
import { loginPageTexts } from './loginTexts';
import { MOELogin } from './MOELogin';
import { NotificationImageCarousel } from './NotificationImageCarousel';
import { QrcodeLogin } from './QrcodeLogin';

export const productLogoPath = '/assets/logo/logo_green.svg';

// Two columns with a divider between them from the desktop width; stacked and narrower below it.
const Row = styled('div')(({ theme }) => ({
  display: 'flex',
  width: '100%',
  maxWidth: 1196,
  gap: 60,
  alignItems: 'flex-start',
  [theme.breakpoints.down('desktop')]: { flexDirection: 'column', maxWidth: 555, gap: 32 },
  [theme.breakpoints.down('tablet')]: { maxWidth: 327 },
}));

const Column = styled(Stack)(({ theme }) => ({
  flex: '1 1 0',
  minWidth: 0,
  [theme.breakpoints.down('desktop')]: { width: '100%', flex: 'none' },
}));

/** The page of "/login": the education cloud, the member account and, on a desktop, a QR code. */
export function LoginPage() {
  const [query] = useSearchParams();
  const keepPage = query.has('id');
  const navigate = useNavigate();
  const { device } = useDeviceType();
  const [status, setStatus] = useState(LoginStatus.NON);
  useGetNotificationImagesQuery();
  const images = useAppSelector(selectNotificationImages);

  useEffect(() => {
    if (status !== LoginStatus.NON && !keepPage) navigate(routePaths.resource, { replace: true });
  }, [status, keepPage, navigate]);

  return (
    <Stack spacing={6} sx={{ width: '100%', alignItems: 'center', py: 4 }}>
      <Box component="h1" sx={visuallyHidden} data-testid="page-title">
        {loginPageTexts.pageTitle}
      </Box>
      <Row>
        <Column spacing={3} sx={{ alignItems: 'center' }}>
          <RouterLink to={routePaths.home}>
            <img src={productLogoPath} alt={loginPageTexts.productLogo} width={181} />
          </RouterLink>
          <NotificationImageCarousel imgList={images} />
        </Column>
        {device === DeviceType.DESKTOP && <Divider orientation="vertical" flexItem />}
        <Column spacing={3} divider={<Divider />}>
          <MOELogin />
          <AccountLoginForm />
          {!keepPage && device === DeviceType.DESKTOP && <QrcodeLogin setStatus={setStatus} />}
        </Column>
      </Row>
      <PageFooter />
    </Stack>
  );
}
