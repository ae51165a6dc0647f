// What only a phone that shares its book needs; loaded on first use, so a browser never fetches it.
export { NearbyHost } from './NearbyHost';
export { joinWithQr, parseJoinQr, requestJoinByCode, syncWithPhone } from './messages';
export { newShopSecret } from './sealing';
export { migrateLedger } from '../core/repair';
