import { createSlice } from '@reduxjs/toolkit';
import type { NotificationImage, NotificationMessage, Semester } from '../api/types';

export interface NotifyState {
  images: NotificationImage[];
  messages: NotificationMessage[];
  semesters: Semester[];
}

/** The empty lists the notification selectors fall back to while no answer is held. */
export const notifySlice = createSlice({
  name: 'notify',
  initialState: (): NotifyState => ({ images: [], messages: [], semesters: [] }),
  reducers: {},
});
