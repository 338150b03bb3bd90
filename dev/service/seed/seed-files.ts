/*
 * Supplies the stored pictures that seeded records refer to by name. One private function draws
 * every PNG and keeps the list in a module variable, and the exported one wraps that list in a Map
 * for the service's file store. The names are keys, so renaming one here breaks whatever record
 * still uses the old name.
 */
import { drawAvatar, drawCar, drawDocument, png } from '../pictures/demo-pictures';
import type { StoredFile } from '../records';
import { SAMPLE_PICTURES } from '../rules/id-card-ocr';

let drawn: [string, Buffer][] | undefined;

/** Photos the seeded accounts and registrations name, drawn once per process. */
function pictures(): [string, Buffer][] {
  if (drawn) return drawn;
  // Each sample is encoded once and stored under two names, so both registrations share one
  // Buffer. Indexes 0 and 2 depend on the order of SAMPLE_PICTURES.
  const front = SAMPLE_PICTURES[0]!.png();
  const back = SAMPLE_PICTURES[2]!.png();
  drawn = [
    ['avatar-rider-0001.png', png(drawAvatar(1, [240, 205, 180], [190, 60, 80]))],
    ['avatar-driver-0002.png', png(drawAvatar(2, [226, 186, 150], [40, 80, 140]))],
    ['avatar-driver-0004.png', png(drawAvatar(4, [232, 196, 166], [60, 120, 90]))],
    ['avatar-driver-0101.png', png(drawAvatar(5, [220, 180, 150], [90, 90, 90]))],
    ['avatar-driver-0102.png', png(drawAvatar(6, [236, 200, 170], [150, 90, 40]))],
    ['avatar-driver-0103.png', png(drawAvatar(7, [228, 190, 160], [30, 60, 110]))],
    ['avatar-driver-0104.png', png(drawAvatar(8, [224, 184, 156], [110, 40, 120]))],
    ['reg-id-front-0002.png', front],
    ['reg-id-back-0002.png', back],
    ['reg-id-front-0004.png', front],
    ['reg-id-back-0004.png', back],
    ['reg-licence-0002.png', png(drawDocument([250, 244, 226], 11))],
    ['reg-licence-back-0002.png', png(drawDocument([250, 244, 226], 12))],
    ['reg-licence-0004.png', png(drawDocument([250, 244, 226], 13))],
    ['reg-licence-back-0004.png', png(drawDocument([250, 244, 226], 14))],
    ['reg-car-0002.png', png(drawCar([245, 245, 245]))],
    ['reg-vehicle-licence-0002.png', png(drawDocument([236, 242, 250], 21))],
    ['reg-vehicle-licence-back-0002.png', png(drawDocument([236, 242, 250], 22))],
    ['reg-insurance-0002.png', png(drawDocument([255, 255, 255], 31))],
    ['reg-cert-driver-0002.png', png(drawDocument([232, 246, 236], 41))],
    ['reg-cert-car-0002.png', png(drawDocument([232, 246, 236], 42))],
  ];
  return drawn;
}

export function seedFiles(): Map<string, StoredFile> {
  // Each call builds a new Map, so adding or deleting entries in one leaves the others alone, but
  // the Buffers are shared between them and must not be written to.
  return new Map(pictures().map(([name, bytes]) => [name, { bytes, type: 'image/png' }]));
}
