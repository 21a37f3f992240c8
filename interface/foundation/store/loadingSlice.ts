import { createSlice } from '@reduxjs/toolkit';

/** Requests in flight that show the loading backdrop (see loadingMiddleware). */
export const loadingSlice = createSlice({
  name: 'loading',
  initialState: { count: 0 },
  reducers: {
    showLoading(state) {
      state.count += 1;
    },
    hideLoading(state) {
      state.count = Math.max(0, state.count - 1);
    },
  },
});

export const { showLoading, hideLoading } = loadingSlice.actions;
