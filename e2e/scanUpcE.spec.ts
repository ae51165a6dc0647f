// The fake camera shows a UPC-E label: the reader gives it as the 13-digit 0012345000065, the shop stored its 8 digits.
import { upcEModules } from './barcodeVideo';
import { readsIntoSale } from './scannerRead';

readsIntoSale({ name: 'UPC-E', modules: upcEModules('01234565'), stored: '01234565', thing: 'Gum from the camera' });
