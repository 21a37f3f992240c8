import {
  COPYRIGHT_HOLDER_EN,
  COPYRIGHT_HOLDER_ZH,
  MAKER_DOCS_ORIGIN,
  MAKER_SECOND_DOWNLOAD_ORIGIN,
} from '../../foundation/buildSettings';

/** What the footers of the resource page, the offline notice and the login page say and link to. */

export const pageFooterTexts = {
  terms: '數位教學服務授權金額與服務條款',
  copyright: '版權聲明',
  remoteSupport: '遠端連線',
  remoteSupportTooltip: '以 TeamViewer 進行遠端連線',
  separator: '|',
};

export const TERMS_PAGE_PATH = '/pricing-licensing/index.html';
export const REMOTE_SUPPORT_FILE_NAME = '澄岳遠端連線.exe';

/** The terms page on the maker's documentation site. */
export function termsAddress(docsOrigin: string = MAKER_DOCS_ORIGIN): string {
  return addressOn(docsOrigin, TERMS_PAGE_PATH);
}

/** The remote-support program on the maker's second download host, its name percent-encoded. */
export function remoteSupportAddress(downloadOrigin: string = MAKER_SECOND_DOWNLOAD_ORIGIN): string {
  return addressOn(downloadOrigin, `/download/${encodeURIComponent(REMOTE_SUPPORT_FILE_NAME)}`);
}

/**
 * The copyright line in the three pieces it breaks into on narrow windows: the Chinese company
 * name, the notice with the year, and the English name.
 */
export function copyrightLine(
  year: number,
  holderZh: string = COPYRIGHT_HOLDER_ZH,
  holderEn: string = COPYRIGHT_HOLDER_EN,
): [string, string, string] {
  return [holderZh, `Copyright © ${year}`, `${holderEn} All Rights Reserved.`];
}

/** `path` on `origin`; an origin the build left empty means the page's own. */
function addressOn(origin: string, path: string): string {
  const base = origin.replace(/\/+$/, '') || globalThis.location?.origin || '';
  return `${base}${path}`;
}
