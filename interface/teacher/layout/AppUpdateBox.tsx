/*
 * Shows the running version and the state of the application's own update at the foot of the side
 * bar. One hook holds the whole state, and the result goes to two copies of the same content, a
 * hidden one that takes up room in the flow and a visible fixed one, so both have the same height
 * in every state. The state is mapped to a view, and the view picks the text and buttons.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { sideBarWidth } from '../../foundation/frame/layoutSizes';
import { useHostServices } from '../../foundation/hostServices/useHostServices';
import { AppUpdateDialog } from './AppUpdateDialog';
import { productSiteAddress } from './productSiteAddress';
import { updateBoxParts } from './updateBoxParts';
import { updateBoxTexts, updateBoxView } from './updateBoxRules';
import { useElementWidth } from './useElementWidth';
import { useGrowingEllipsis } from './useGrowingEllipsis';
import { useUpdateBox, type UpdateBox } from './useUpdateBox';

const { Dialog, DialogPlaceholder, SubText, SubTextWithLoading } = updateBoxParts;

/**
 * The version and update box of the side bar, drawn after its buttons: fixed at the bottom of the
 * window, as wide as the side bar, with an unseen copy in the side bar's flow that keeps the last
 * buttons clear of it. Only inside the application window.
 */
export function AppUpdateBox() {
  // The browser case is decided in this outer component, so the update hook of the inner one never
  // mounts there and sends no request.
  const { web } = useHostServices();
  return web ? null : <ShownUpdateBox />;
}

function ShownUpdateBox() {
  const box = useUpdateBox();
  // Follows the width of the element with the id sidebar. Until a width is known the default from
  // the layout sizes applies; a measured 260 becomes 260px.
  const sideBar = useElementWidth('sidebar');
  // This return must stay below the hooks, which have to run in the same order on each render. It
  // also takes away the placeholder, so the side bar gets its room back.
  if (!box.boxShown) return null;
  return (
    <>
      <DialogPlaceholder aria-hidden inert>
        <UpdateBoxContent box={box} />
      </DialogPlaceholder>
      <Dialog data-testid="update-box" sx={{ width: sideBar === undefined ? sideBarWidth : `${sideBar}px` }}>
        <UpdateBoxContent box={box} />
      </Dialog>
      <AppUpdateDialog
        open={box.installDialogOpen}
        onClose={box.closeInstallDialog}
        onInstall={box.install}
      />
    </>
  );
}

/**
 * Rendered once per copy, so it should keep no state of its own that could make the two differ in
 * height.
 */
function UpdateBoxContent({ box }: { box: UpdateBox }) {
  const { dialogs } = useHostServices();
  const view = updateBoxView(box.updateState);
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <span>
          {updateBoxTexts.versionPrefix}
          <Box component="strong" sx={{ fontWeight: 700, fontSize: 18 }}>
            {box.versionText}
          </Box>
        </span>
        {view === 'error' && (
          <IconButton
            aria-label={updateBoxTexts.close}
            size="small"
            onClick={box.hideBox}
            sx={{ color: 'common.white', p: 0.25 }}
          >
            <CloseIcon fontSize="small" />
          </IconButton>
        )}
      </Box>
      {view === 'checking' && <CheckingText />}
      {view === 'install' && (
        <Button variant="contained" fullWidth onClick={box.openInstallDialog} sx={{ height: 32 }}>
          {updateBoxTexts.install}
        </Button>
      )}
      {view === 'latest' && <SubText>{updateBoxTexts.latest}</SubText>}
      {view === 'error' && (
        <>
          <SubText>{updateBoxTexts.error}</SubText>
          <Button
            variant="outlined"
            color="inherit"
            fullWidth
            onClick={() => dialogs.openExternal(productSiteAddress())}
            sx={(t) => ({ height: 32, color: t.palette.sideBar.updateBox })}
          >
            {updateBoxTexts.goDownload}
          </Button>
        </>
      )}
    </>
  );
}

/**
 * A component of its own, so the ellipsis ticks re-render this line alone and stop when the view
 * changes and it unmounts.
 */
function CheckingText() {
  const dots = useGrowingEllipsis();
  return (
    <SubTextWithLoading>
      {updateBoxTexts.checking}
      <span className="dots">{dots}</span>
    </SubTextWithLoading>
  );
}
