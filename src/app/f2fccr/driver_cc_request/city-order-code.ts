/** Shown until the signed-in driver is known. */
export const NO_QR_DATA = '-';

/** The driver's personal code for city rides: the public address, "/qrdr/" and the driver's uid. */
export function cityOrderQrData(publicUrl: string, uid: string): string {
  if (uid === '') return NO_QR_DATA;
  return publicUrl.replace(/\/+$/, '') + '/qrdr/' + encodeURIComponent(uid);
}
