/**
 * Every origin, id and switch the interface is built with. Values come from Vite's
 * environment (`TESSARO_*`, or `VITE_*` of the same name): the build's `.env` names the
 * development services (the stand-in); a served page's runtime settings win over both.
 * An origin left unset is empty, so requests go to the page's own origin.
 */

import { readRuntimeSettings } from '../../page/runtimeSettings';

type Env = Record<string, string | boolean | undefined>;

// Under Node (the unit tests) the live process environment comes first, as a test may change it;
// a page has none and reads what Vite built in.
const processEnv = (globalThis as { process?: { env?: Env } }).process?.env ?? {};
const viteEnv = (import.meta as unknown as { env?: Env }).env ?? {};

// A served page may carry settings of its own (the stand-in puts its port-0 origins there).
const runtimeEnv: Env = readRuntimeSettings((globalThis as { document?: Document }).document);

function read(name: string): string | boolean | undefined {
  return runtimeEnv[name] ?? processEnv[name] ?? viteEnv[name];
}

function setting(name: string, fallback: string): string {
  const value = read(`TESSARO_${name}`) ?? read(`VITE_${name}`);
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** The product site: the origin of the PDF viewer and of the QR-code link. */
export const PRODUCT_SITE_ORIGIN = setting('PRODUCT_SITE_ORIGIN', '');
export const PRODUCT_API_ORIGIN = setting('PRODUCT_API_ORIGIN', '');
export const CLOUD_FUNCTIONS_ORIGIN = setting('CLOUD_FUNCTIONS_ORIGIN', '');
export const MEMBERS_API_ORIGIN = setting('MEMBERS_API_ORIGIN', '');
export const MEMBER_CENTRE_API_ORIGIN = setting('MEMBER_CENTRE_API_ORIGIN', '');
export const QRCODE_API_ORIGIN = setting('QRCODE_API_ORIGIN', '');
export const MOE_LOGIN_ORIGIN = setting('MOE_LOGIN_ORIGIN', '');
/** The member-centre site that the login page links to. */
export const MEMBER_CENTRE_SITE_ORIGIN = setting('MEMBER_CENTRE_SITE_ORIGIN', '');

/** The maker's web e-book reader; a book opens at this base, "/", and its id. */
export const READER_SITE_BASE = setting('READER_SITE_BASE', 'https://reader.zenthra.example');
/** The maker's documentation site (the terms and licensing pages the footers link to). */
export const MAKER_DOCS_ORIGIN = setting('MAKER_DOCS_ORIGIN', '');
/** The maker's second download host, which serves the remote-support program. */
export const MAKER_SECOND_DOWNLOAD_ORIGIN = setting('MAKER_SECOND_DOWNLOAD_ORIGIN', '');
/** The maker's download host, which serves the installers the side bar offers. */
export const MAKER_DOWNLOAD_ORIGIN = setting('MAKER_DOWNLOAD_ORIGIN', '');
/** The maker's support site; the resource page's help button opens its help centre. */
export const MAKER_SUPPORT_ORIGIN = setting('MAKER_SUPPORT_ORIGIN', '');
/** The online exam-paper site that the question-bank cloud card opens. */
export const EXAM_PAPER_SITE = setting('EXAM_PAPER_SITE', '');
/** The company the footers' copyright line names, in Chinese and in English. */
export const COPYRIGHT_HOLDER_ZH = setting('COPYRIGHT_HOLDER_ZH', '澄岳出版社股份有限公司');
export const COPYRIGHT_HOLDER_EN = setting('COPYRIGHT_HOLDER_EN', 'Chengyue Publishing Co., Ltd.');

/** Client id of the education-cloud login registration (32 letters and digits). */
export const MOE_CLIENT_ID = setting('MOE_CLIENT_ID', '');

/** Cookie names of the interface. */
export const STORAGE_KEY_NAMES = {
  ZENTHRA_CLIENT: setting('COOKIE_TOKEN', 'ZENTHRA_CLIENT'),
  REMEMBERED_USERNAME: setting('COOKIE_REMEMBERED_USERNAME', 'REMEMBERED_USERNAME'),
  SULVENT_MOE_WEB: setting('COOKIE_PENDING_QR_ID', 'SULVENT_MOE_WEB'),
  SULVENT_HOST_ID: setting('COOKIE_HOST_ID', 'SULVENT_HOST_ID'),
};

/** Parent domains on which the token cookie is written and deleted. */
export const COOKIE_DOMAIN_NAMES = {
  MARL3: setting('COOKIE_DOMAIN_SITE', 'marl3.example'),
  ZENTHRA: setting('COOKIE_DOMAIN_MAKER', 'zenthra.example'),
};

/** The interface's build version; "1.0.0" when the build sets none. */
export const PUBLIC_VERSION = setting('PUBLIC_VERSION', '1.0.0');
export const APP_VERSION = PUBLIC_VERSION;

/** Error-tracker DSN; empty turns the tracker off. */
export const ERROR_TRACKER_DSN = setting('ERROR_TRACKER_DSN', '');
/** Domain of the outside visitor-recording service whose script errors are dropped. */
export const ERROR_TRACKER_DENY_DOMAIN = setting('ERROR_TRACKER_DENY_DOMAIN', 'recorder.example');
/** Host-name suffixes whose network failures are never reported (the serverless functions). */
export const QUIET_NETWORK_HOST_SUFFIXES = setting('QUIET_NETWORK_HOST_SUFFIXES', 'functions.example')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean);

/** Build-time switches; all off in this version. */
export const customModuleSwitch = setting('CUSTOM_MODULE_SWITCH', 'false');
export const isExternalLoginEnabled = setting('EXTERNAL_LOGIN', 'false') === 'true';
export const externalLoginUrl = setting('EXTERNAL_LOGIN_URL', '');
/** With the latest news chosen, the resource filter bar would show only level and grade. */
export const LATEST_NEWS_FILTER_MODE = setting('LATEST_NEWS_FILTER_MODE', 'false') === 'true';
/** The public news list would hide posts past their take-down time. */
export const LATEST_NEWS_ENFORCE_TAKE_DOWN = setting('LATEST_NEWS_ENFORCE_TAKE_DOWN', 'false') === 'true';
