export { persistReducer, persistStore, createTransform } from 'redux-persist';
export type { Persistor, PersistConfig, Storage as PersistStorage } from 'redux-persist';
export { FLUSH, PAUSE, PERSIST, PURGE, REGISTER, REHYDRATE } from 'redux-persist';
