export * from './adminRedirect';
export * from './useAdminAuthGuard';
export * from './AdminReloginDialog';
