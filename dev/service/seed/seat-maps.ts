import type { ScheduleCar, ScheduleSeat } from '../records';

/** D driver's seat, S passenger seat, _ no seat (an aisle place). Rows front to back. */
type Layout = string[];

const SEDAN: Layout = ['D_S', 'SSS'];
const VAN: Layout = ['D_S', 'S_S', 'SSS'];

function build(label: string, layout: Layout, fare: (row: number, position: number) => number): ScheduleCar {
  const seats: ScheduleSeat[] = [];
  layout.forEach((row, r) => {
    [...row].forEach((place, p) => {
      seats.push({
        x: String(r + 1),
        y: String.fromCharCode(65 + p),
        t: place === 'D' ? 1 : place === '_' ? 2 : 0,
        f: place === 'S' ? fare(r, p) : 0,
        n: '',
      });
    });
  });
  return { n: label, x: layout.length, y: layout[0]!.length, s: seats };
}

/** A five-seat car: the front passenger seat costs a little more. */
export function sedanCar(label: string, price: number): ScheduleCar {
  return build(label, SEDAN, (row) => (row === 0 ? price + 500 : price));
}

/** A seven-seat van with captain's chairs: the middle row has an aisle place. */
export function vanCar(label: string, price: number): ScheduleCar {
  return build(label, VAN, () => price);
}

/**
 * A chartered van: the front passenger seat carries the price of the whole car and every other
 * seat is free, so the party books all its passengers in one order.
 */
export function charteredVan(label: string, charterPrice: number): ScheduleCar {
  return build(label, VAN, (row) => (row === 0 ? charterPrice : 0));
}

export function passengerSeats(car: ScheduleCar): ScheduleSeat[] {
  return car.s.filter((s) => s.t === 0);
}
