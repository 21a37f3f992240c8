/*
 * Joins each page component with the title its page view reports into one lookup table keyed by
 * route path. Components come from the map below and titles from `pageTitles`, so a new page needs
 * an entry under the same path in both.
 */
import type { ComponentType } from 'react';
import { AdminLoginPage, AdminPage, LatestNewsAdminPage } from '../../admin/frame/AdminPages';
import { DownloadHistoryPage } from '../../teacher/pages/DownloadHistoryPage';
import { LoginPage } from '../../teacher/pages/LoginPage';
import { MyDiscPage } from '../../teacher/pages/MyDiscPage';
import { ResourcePage } from '../../teacher/pages/ResourcePage';
import { routePaths } from '../vocabulary/routePaths';
import { pageTitles } from './pageTitles';

export interface PageEntry {
  Component: ComponentType;
  pageTitle: string;
}

const pages: Record<string, ComponentType> = {
  [routePaths.resource]: ResourcePage,
  [routePaths.file]: MyDiscPage,
  [routePaths.history]: DownloadHistoryPage,
  [routePaths.login]: LoginPage,
  [routePaths.admin]: AdminPage,
  [routePaths.adminLogin]: AdminLoginPage,
  [routePaths.latestNews]: LatestNewsAdminPage,
};

/**
 * Walks the component map only: a title without a component gets no entry, and a component without
 * a title ends up with an undefined `pageTitle`.
 */
export const pageTable: Record<string, PageEntry> = Object.fromEntries(
  Object.entries(pages).map(([path, Component]) => [path, { Component, pageTitle: pageTitles[path] }]),
);
