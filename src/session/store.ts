/*
 * Keeps the user's record in a Redux store and gives components a hook to read it. setUserData
 * replaces the record, useUserData re-renders its component when that record changes, and
 * development builds log each action with the state after it. makeStore builds a new store on each
 * call, starting from defaultData.
 */
import { configureStore, createSlice, type Middleware, type PayloadAction } from '@reduxjs/toolkit';
import { useSelector } from 'react-redux';

import { debugGroup, debugLog } from '../core/log';
import { AppConstants } from './constants';

export type UserData = {
  userName: string;
  userMobile: string;
  isLogin: boolean;
  loginType: string;
};

export const defaultData: UserData = {
  userName: '',
  userMobile: '',
  isLogin: false,
  loginType: AppConstants.USER_TYPE_NORMAL,
};

const userDataSlice = createSlice({
  name: 'userData',
  initialState: { userData: defaultData },
  reducers: {
    // Replaces the whole record: callers always pass a complete one.
    setUserData(state, action: PayloadAction<UserData>) {
      state.userData = action.payload;
    },
  },
});

export const userActions = userDataSlice.actions;
export const { setUserData } = userActions;

export const logger: Middleware = (api) => (next) => (action) => {
  // Set inside the callback, so debugGroup has to run it before returning; otherwise dispatch
  // would return undefined.
  let result: unknown;
  const type = (action as { type?: unknown })?.type;
  debugGroup(String(type), () => {
    debugLog('dispatching', action);
    result = next(action);
    debugLog('next state', api.getState());
  });
  return result;
};

export function makeStore() {
  return configureStore({
    reducer: { userDataStore: userDataSlice.reducer },
    // The logger is added last, so it sees actions after the default middleware has passed them
    // on.
    middleware: (getDefault) => (__DEV__ ? getDefault().concat(logger) : getDefault()),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type RootState = ReturnType<AppStore['getState']>;

export function useUserData(): UserData {
  return useSelector((state: RootState) => state.userDataStore.userData);
}
