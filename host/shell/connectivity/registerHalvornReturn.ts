/**
 * Brings the user back from the member-centre site: new windows for the product site are
 * refused (the main window is focused or loads the link instead), and the member centre's home
 * page, where nothing leads back, is left for the site after a short pause, three times at most.
 */
import type { Clock, ErrorTracker, Logger, MainWindow, TimerHandle } from '../../platform/platform';
import { originOf } from '../../../protocol/origin';
import { createOnceGuard } from '../installFailure';
import {
  HALVORN_HOME_BOUNCE_DELAY_MS,
  MAX_HALVORN_HOME_BOUNCE,
  appOriginsOf,
  createBounceGuard,
  decideWindowOpen,
  getAppLoadUrl,
  isAppUrl,
  isHalvornHome,
  parseUrl,
} from '../halvornReturn';
import { errorMessage } from '../../common/errorMessage';

export interface HalvornReturnDeps {
  isPackaged: boolean;
  /** PELMAR_DOMAIN, START_URL and VEMO_HALVORN_FRONTEND of the environment. */
  env: Record<string, string | undefined>;
  clock: Clock;
  log: Pick<Logger, 'info' | 'warn'>;
  tracker: Pick<ErrorTracker, 'captureMessage'>;
  /** Tells the connectivity machine that the next load is the site's. */
  markRemoteNavigation: () => void;
}

export function registerHalvornReturn(win: MainWindow, deps: HalvornReturnDeps): void {
  const { clock, log, tracker, env } = deps;
  const page = win.page;
  const primary = deps.isPackaged ? env.PELMAR_DOMAIN : env.START_URL;
  const primaryOrigin = originOf(primary);
  const appOrigins = appOriginsOf(primary, env.PELMAR_DOMAIN);
  const halvornOrigin = originOf(env.VEMO_HALVORN_FRONTEND);
  const firstTime = createOnceGuard();
  const appLoadUrl = () =>
    getAppLoadUrl({
      isPackaged: deps.isPackaged,
      pelmarDomain: env.PELMAR_DOMAIN,
      startUrl: env.START_URL,
      nowMs: clock.now(),
    });
  const load = (url: string) => {
    page
      .loadURL(url)
      .catch((error: unknown) => log.warn('[KDW3-951] return load rejected', withoutQueries(errorMessage(error))));
  };

  if (appOrigins.length === 0) {
    tracker.captureMessage('KDW3-951: marl3 origin unavailable', 'warning');
    return;
  }

  page.setWindowOpenHandler(({ url }) => {
    const currentUrl = safeUrl(page);
    const action = decideWindowOpen({ targetUrl: url, currentUrl, appOrigins });
    if (action === 'allow') return 'allow';
    if (action === 'focus') {
      win.focus();
    } else {
      const target = originOf(url) === primaryOrigin ? url : appLoadUrl();
      // Not inside the handler: the shell is still deciding about the new window.
      clock.setTimeout(() => {
        if (win.isDestroyed()) return;
        deps.markRemoteNavigation();
        load(target);
        win.focus();
      }, 0);
    }
    if (firstTime(`window-open-${action}`)) {
      tracker.captureMessage(`KDW3-951: window-open ${action}`, 'info', {
        extra: { fromHost: parseUrl(currentUrl)?.host || null },
      });
    }
    return 'deny';
  });

  if (!halvornOrigin) {
    tracker.captureMessage('KDW3-951: halvorn origin unavailable', 'warning');
    return;
  }

  const bounces = createBounceGuard(MAX_HALVORN_HOME_BOUNCE);
  let bounceTimer: TimerHandle | null = null;
  const onAddress = (url: string) => {
    if (bounceTimer) clock.clearTimeout(bounceTimer);
    bounceTimer = null;
    if (isAppUrl(url, appOrigins) || !isHalvornHome(url, halvornOrigin) || !bounces.shouldBounce()) return;
    // The pause lets the member centre's own redirect happen first.
    bounceTimer = clock.setTimeout(() => {
      bounceTimer = null;
      if (win.isDestroyed()) return;
      const count = bounces.record();
      log.info(`[KDW3-951] halvorn home bounce ${count}/${MAX_HALVORN_HOME_BOUNCE}`);
      if (firstTime('halvorn-home-bounce'))
        tracker.captureMessage('KDW3-951: halvorn home bounce', 'warning');
      deps.markRemoteNavigation();
      load(appLoadUrl());
    }, HALVORN_HOME_BOUNCE_DELAY_MS);
  };
  win.on('navigate', (url) => onAddress(url));
  // The member centre's logo is a link inside its own application: only the in-page event tells.
  win.on('navigateInPage', (url, isMainFrame) => {
    if (isMainFrame !== false) onAddress(url);
  });
}

function safeUrl(page: MainWindow['page']): string {
  try {
    return page.isDestroyed() ? '' : page.getURL();
  } catch {
    return '';
  }
}

/** A link from the member centre can carry a sign-in code: the log keeps addresses without query or fragment. */
function withoutQueries(text: string): string {
  return text.replace(/[?#][^\s'"]*/g, '');
}
