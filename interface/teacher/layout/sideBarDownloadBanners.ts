/*
 * Builds the list of installer links for the side bar, with a second entry when the page runs in a
 * browser.
 */
import { MAKER_DOWNLOAD_ORIGIN } from '../../foundation/buildSettings';

export interface SideBarBanner {
  href: string;
  picture: string;
  alt: string;
}

/**
 * encodeURI keeps the slashes and encodes the rest, so "Tessaro3 Setup.exe" ends as
 * "Tessaro3%20Setup.exe". The origin goes in front unchanged and must not end in a slash.
 */
const installerAddress = (origin: string, path: string) => `${origin}${encodeURI(path)}`;

/** The installer banners above the categories: the download accelerator, and in a browser the desktop application. */
export function sideBarDownloadBanners(
  web: boolean,
  origin: string = MAKER_DOWNLOAD_ORIGIN,
): SideBarBanner[] {
  const banners: SideBarBanner[] = [
    {
      href: installerAddress(origin, '/artifact/download/Vemo捷傳通 Setup.exe'),
      picture: '/assets/image/downloadVemo.svg',
      alt: '下載 Vemo 捷傳通',
    },
  ];
  if (web)
    banners.push({
      href: installerAddress(origin, '/artifact/box/Tessaro3 Setup.exe'),
      picture: '/assets/image/downloadWindows.svg',
      alt: '下載 Windows 電腦版',
    });
  return banners;
}
