/** The services of the stand-in, each on a loopback port of its own. */
export const serviceNames = [
  'site',
  'productApi',
  'cloudFunctions',
  'membersApi',
  'memberCentreApi',
  'qrcode',
  'moeLogin',
  'files',
  'updateFeed',
  'collect',
  'errorIngest',
  'memberCentreSite',
  'makerSite',
] as const;

export type ServiceName = (typeof serviceNames)[number];

/** Fixed ports of the program run; the interface's defaults import this table, so no Node code here. */
export const defaultPorts: Record<ServiceName, number> = {
  site: 47800,
  productApi: 47801,
  cloudFunctions: 47802,
  membersApi: 47803,
  memberCentreApi: 47804,
  qrcode: 47805,
  moeLogin: 47806,
  files: 47807,
  updateFeed: 47808,
  collect: 47809,
  errorIngest: 47810,
  memberCentreSite: 47811,
  makerSite: 47812,
};
