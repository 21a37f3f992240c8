export * from './adminRedirect';
export * from './useAdminAuthGuard';
export * from './AdminReloginDialog';
export * from './AdminLayout';
export * from './AdminPages';
