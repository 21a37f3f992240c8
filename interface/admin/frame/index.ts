export * from './adminRedirect';
export * from './useAdminAuthGuard';
export * from './AdminReloginDialog';
export * from './leaveGuard';
export { adminFrameTexts, adminLoginTexts, adminReloginTexts } from './adminFrameTexts';
export { ADMIN_CONTENT_MIN_WIDTH, adminLogo } from './adminFrameSizes';
