export { MainLayout } from './layout/MainLayout';
export { OfflineGate } from './layout/OfflineGate';
export { createTeacherRoutes } from './routes';
export { OfflineBanner, offlineBannerText } from './layout/OfflineBanner';
export { OfflinePage, offlinePageTexts, offlinePicture } from './layout/OfflinePage';
export { DiscBoxTab } from './discBox/DiscBoxTab';
export { summarizeDeleteOutcome, deleteOutcomeTexts } from './discBox/deleteOutcome';
export type { DeleteOutcome } from './discBox/deleteOutcome';
export { bookCardStatusText } from './cards/bookCardStatusText';
export {
  useLocalFileActions,
  createLocalFileService,
  desktopLocalFileService,
  webLocalFileService,
} from './services/useLocalFileActions';
export type { LocalFileService } from './services/useLocalFileActions';
export { checkExtractPayload, createExtractPayloadCheck } from './services/checkExtractPayload';
export { useAutoExtractOnComplete, newlyCompletedPayloads } from './services/useAutoExtractOnComplete';
export { useDownloadActions, gatedDownloadActions, downloadServiceFor } from './downloads/useDownloadActions';
export type { DownloadActions, DownloadGates } from './downloads/useDownloadActions';
export type { DownloadService } from './downloads/DownloadService';
export { createDesktopDownloadService, desktopDownloadService } from './downloads/desktopDownloadService';
export { createWebDownloadService, webDownloadService } from './downloads/webDownloadService';
export type { BatchZipStarter, WebDownloadDeps } from './downloads/webDownloadService';
export { DownloadMode, isKnownDownloadMode } from './downloads/resourceEntry';
export type { ResourceEntry, DownloadArgument, UpdatePayload } from './downloads/resourceEntry';
export { toExtractPayload } from './downloads/extractPayload';
export type { ExtractPayload } from './downloads/extractPayload';
export {
  BATCH_ANALYTICS_GROUP_SIZE,
  BATCH_ANALYTICS_STEP_MS,
  batchDownloadStartParams,
  trackBatchDownloadStarts,
} from './downloads/batchAnalytics';
export type { StreamSaver } from './downloads/streamSave';
export { useExtractOnComplete } from './downloads/useExtractOnComplete';
export type { CardDownload } from './downloads/useExtractOnComplete';
export type { CandidateExtractPayload, ExtractPayloadCheck } from './services/checkExtractPayload';
export { DeleteFilesConfirmDialog, DELETE_DIALOG_WIDTH } from './cards/DeleteFilesConfirmDialog';
export { DeleteOutcomeDialog } from './cards/DeleteOutcomeDialog';
export { footerStrip, FooterStrip } from './cards/footerStrip';
export { BookCard } from './cards/BookCard';
export type { BookCardProps } from './cards/BookCard';
export type { BookEntry } from './cards/useBookCardActions';
export { BookCardAction } from './cards/BookCardAction';
export { EbookInfoDrawer } from './cards/EbookInfoDrawer';
export { bookCardButtonFor } from './cards/bookCardButtonFor';
export { INSTALL_WAITING_TEXT } from './cards/bookCardStatusText';
export { bookCardParts } from './cards/bookCardParts';
export { ebookDrawerParts } from './cards/ebookDrawerParts';
export { openInstalledProgram, findInstalledProgram } from './cards/openInstalledProgram';
export { findInstalledProgramPath } from './cards/findInstalledProgramPath';
export { readerBookUrl, readerSiteBase } from './cards/readerBookUrl';
export { ExternalLinkCard } from './cards/ExternalLinkCard';
export { CategoryTabs } from './cards/CategoryTabs';
export { ResultPagination } from './cards/ResultPagination';
export { linkGridParts, resultListParts } from './cards/listParts';
export { sampleBookCover, appleIcon, noSearchConditionPicture, noFilePicture } from './cards/cardPictures';
export { exceedsBatchZipLimit, batchDeclaredBytes } from './batchZip/exceedsBatchZipLimit';
export { startBatchZipDownload, createBatchZipStarter } from './batchZip/startBatchZipDownload';
export * from './batchZip/batchZipConstants';
