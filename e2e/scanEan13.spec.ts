// The fake camera shows an EAN-13 label.
import { ean13Modules } from './barcodeVideo';
import { readsIntoSale } from './scannerRead';

readsIntoSale({ name: 'EAN-13', modules: ean13Modules('4006381333931'), stored: '4006381333931', thing: 'Tea from the camera' });
