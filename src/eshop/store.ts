import {configureStore, Tuple} from '@reduxjs/toolkit';
import {eshopOrderReducer} from './orderSlice';
import {eshopReportReducer} from './reportSlice';

/** Builds a shop store: nothing sits between dispatch and the two slices. */
export function createEShopStore() {
  return configureStore({
    reducer: {eshopOrderReducer, eshopReportReducer},
    middleware: () => new Tuple(),
    devTools: false,
  });
}

export type EShopStore = ReturnType<typeof createEShopStore>;
export type EShopState = ReturnType<EShopStore['getState']>;

let shared: EShopStore | undefined;

/** The one store of the shop pages, made when first asked for and reset by every new root. */
export function getEShopStore(): EShopStore {
  shared ??= createEShopStore();
  return shared;
}
