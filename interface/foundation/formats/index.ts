export { DeviceType, deviceTypeOf, useDeviceType } from './deviceType';
export { formatDate, formatTime, formatDateTime, startOfDayIso, endOfDayIso } from './dateFormats';
export { formatFileSize } from './fileSize';
export type { FileSize, FileSizeUnit } from './fileSize';
export { orAll, fuzzySearchParams, adminTabTarget } from './adminFilters';
export type { AdminTabTarget } from './adminFilters';
export { fileExtensionOf, directLinkExtensions } from './fileExtension';
export { sanitizeFileName } from './sanitizeFileName';
export { downloadByLink, downloadByFetch, openResourceUrl } from './browserDownload';
