// The address feature's public face.
/** The address pages, loaded when first opened. */
export const loadAddressPages = () => import('./addressPages');
export type { RegionModel } from './records';
/** The province, city and district sheet of other features' forms, loaded when first opened. */
export const loadRegionPicker = () => import('./views/AddressPicker').then((m) => m.showPickerAddress);
