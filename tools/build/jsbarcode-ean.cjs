'use strict';
// The symbologies JsBarcode offers, cut to the two the app draws (EAN-13 and EAN-8): the
// release build puts this table in place of the library's own (see pacchetti.ts).
Object.defineProperty(exports, '__esModule', { value: true });
exports.default = {
  EAN13: require('jsbarcode/bin/barcodes/EAN_UPC/EAN13.js').default,
  EAN8: require('jsbarcode/bin/barcodes/EAN_UPC/EAN8.js').default,
};
