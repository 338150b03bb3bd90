import { DEMO_ACCOUNTS } from '../demo-accounts';
import { type CrossCityRoute, newRide, type Ride, RideType, type Schedule, type ScheduleCar, Status, type TourRoute } from '../records';
import type { ServiceContext } from '../rules/answer';
import { createTicketOrder, markOrderPaid } from '../rules/ticket-orders';
import { atClock, DAY, MINUTE, startOfDay } from '../time';
import type { SeededRandom } from './random';
import { charteredVan, passengerSeats, sedanCar, vanCar } from './seat-maps';
import { DRIVERS, type DriverProfile, type Person, RIDER_PASSENGERS } from './seed-people';
import { placeName } from './seed-routes';

/**
 * Hour and minute pairs in rising order. The second and fourth are also the fallback times of a
 * line, so inserting a row changes that fallback.
 */
const DEPARTURES: [number, number][] = [
  [7, 30],
  [9, 0],
  [11, 30],
  [14, 0],
  [17, 30],
  [19, 0],
];

const NOTES = ['带一个大行李箱', '请在路口等一下，马上到', '有一个婴儿推车', '晕车，想坐前排', '到站前请提前电话联系'];

/**
 * kind must match the type of route, since makeSchedule casts on it. day goes only into the ids,
 * so it has to be the same offset that srs_time was computed from.
 */
interface Departure {
  route: CrossCityRoute | TourRoute;
  kind: 'ccr' | 'tour';
  srs_time: number;
  driver: DriverProfile;
  car: ScheduleCar;
  day: number;
}

/** Vans carry six passengers with an aisle place; the other cars are five-seat saloons. */
function isVan(driver: DriverProfile): boolean {
  // Goes by model name: a driver with another kind of van needs that model added here, or the car
  // gets a saloon's seat map.
  return ['GL8', '奥德赛'].includes(driver.car.model);
}

function carLabel(driver: DriverProfile, seats: number): string {
  return `${driver.car.brand}${driver.car.model} · ${seats}座`;
}

/**
 * Adds the schedule and its ride to the world and returns the schedule itself, not a copy, so
 * tickets sold on the result belong to the seeded departure. The car is stored as passed in; each
 * departure needs its own car object, or they would share seats.
 */
function makeSchedule(ctx: ServiceContext, d: Departure): Schedule {
  // Adding eight hours and reading the result as UTC gives the China clock whatever the machine's
  // time zone. A departure at 08:45 is 00:45 UTC, which becomes 0845.
  const clock = new Date(d.srs_time + 8 * 3600_000).toISOString().slice(11, 16).replace(':', '');
  // Line, day and minute make up the id, so two departures of one line at the same minute would
  // collide. The fixed departures below use times that DEPARTURES doesn't contain.
  const sid = `sch-${d.route.id}-d${d.day}-${clock}`;
  const rid = `drv-${d.route.id}-d${d.day}-${clock}`;
  // Exactly one of ccr and tour is set, which is what the non-null assertions on tour below rely
  // on.
  const ccr = d.kind === 'ccr' ? (d.route as CrossCityRoute) : undefined;
  const tour = d.kind === 'tour' ? (d.route as TourRoute) : undefined;
  const from = ccr ? placeName(ccr.s_city, ccr.s_stop) : tour!.stops[0]!.n;
  const to = ccr ? placeName(ccr.e_city, ccr.e_stop) : tour!.stops[tour!.stops.length - 1]!.n;
  const schedule: Schedule = {
    sid,
    rid,
    srs_time: d.srs_time,
    e_time: d.route.e_time,
    s_stop: from,
    e_stop: to,
    t_left: passengerSeats(d.car).length,
    car: d.car,
    ...(tour ? { route: structuredClone(tour) } : {}),
    kind: d.kind,
    route_id: d.route.id,
    s_city: ccr ? ccr.s_city : tour!.s_city,
    e_city: ccr ? ccr.e_city : '',
    online: true,
  };
  // The driver's details are copied in, with the car as a separate object, so editing the ride
  // leaves DRIVERS alone. A tour has no coordinates of its own, so both ends take the fallback
  // point, that of STOPS.xmStation.
  const ride: Ride = newRide({
    id: rid,
    d_id: d.driver.uid,
    p_sid: sid,
    d_name: d.driver.name,
    d_number: d.driver.number,
    d_photo: d.driver.photo,
    d_score: '100',
    d_car: { ...d.driver.car },
    stops: tour ? structuredClone(tour.stops) : [],
    srs_time: d.srs_time,
    srs_place: from,
    srs_lat: ccr?.s_lat ?? 24.4686,
    srs_lng: ccr?.s_lng ?? 118.1177,
    sre_place: to,
    sre_lat: ccr?.e_lat ?? 24.4686,
    sre_lng: ccr?.e_lng ?? 118.1177,
    e_price: d.route.e_price,
    e_time: d.route.e_time,
    e_dist: d.route.e_dist,
    ride_type: d.kind === 'tour' ? RideType.TOUR : RideType.CROSS_CITY,
    status: Status.DRIVER_ACCEPTED,
    time: d.srs_time - 5 * DAY,
  });
  ctx.world.schedules.push(schedule);
  ctx.world.rides.push(ride);
  return schedule;
}

/**
 * Sells up to count seats, one order per seat, and stops early when the car is full. Buyers are
 * drawn afresh for each seat, so one person may hold several orders on the same departure.
 */
function sellSeats(ctx: ServiceContext, schedule: Schedule, people: Person[], count: number, random: SeededRandom): void {
  // A seat whose n is filled counts as taken, so earlier tickets are respected.
  const free = passengerSeats(schedule.car).filter((s) => !s.n);
  for (let i = 0; i < count && free.length > 0; i++) {
    // splice takes the chosen seat out of the list, so the loop can't sell it twice.
    const seat = free.splice(random.int(0, free.length - 1), 1)[0]!;
    const person = random.pick(people);
    // A buyer without an account would pass undefined on to the order, so people must match the
    // seeded accounts.
    const account = ctx.world.accounts.get(person.uid)!;
    const order = createTicketOrder(ctx, account, schedule, [{ ...person, d: 0, x: seat.x, y: seat.y }]);
    markOrderPaid(ctx, order, 20);
    if (random.chance(0.3)) order.p_info[0]!.note = random.pick(NOTES);
  }
}

/**
 * The demo rider's ticket for tomorrow morning keeps one id whatever the time of day: the walkthroughs
 * name its check-in code, and the other ids of the seed shift with the departures already gone.
 */
export const DEMO_TICKET_ID = 'ord-090001';

/**
 * Ticket schedules of the coming week for every line, with some seats already sold. The demo
 * driver runs two of them, one of which carries the demo rider's ticket; one van is chartered.
 */
export function seedSchedules(
  ctx: ServiceContext,
  routes: CrossCityRoute[],
  tours: TourRoute[],
  people: Person[],
  random: SeededRandom,
  now: number,
): void {
  const others = DRIVERS.slice(1);
  const demoDriver = DRIVERS[0]!;
  const soon = now + 20 * MINUTE;
  for (const route of routes) {
    const picked = DEPARTURES.filter(() => random.chance(0.6));
    const times = picked.length >= 2 ? picked : [DEPARTURES[1]!, DEPARTURES[3]!];
    for (let day = 0; day < 7; day++) {
      for (const [h, m] of times) {
        const srs_time = atClock(now, day, h, m);
        if (srs_time <= soon) continue;
        const driver = random.pick(others);
        const van = isVan(driver);
        const car = van ? vanCar(carLabel(driver, 7), route.e_price) : sedanCar(carLabel(driver, 5), route.e_price);
        const schedule = makeSchedule(ctx, { route, kind: 'ccr', srs_time, driver, car, day });
        sellSeats(ctx, schedule, people, random.int(0, van ? 4 : 2), random);
      }
    }
  }
  for (const tour of tours) {
    for (let day = 0; day < 7; day++) {
      const srs_time = atClock(now, day, 8, 0);
      if (srs_time <= soon) continue;
      const driver = random.pick(others.filter(isVan));
      const schedule = makeSchedule(ctx, {
        route: tour,
        kind: 'tour',
        srs_time,
        driver,
        car: vanCar(carLabel(driver, 7), tour.e_price),
        day,
      });
      sellSeats(ctx, schedule, people, random.int(0, 3), random);
    }
  }

  const byId = (id: string) => routes.find((r) => r.id === id)!;
  // the demo driver's van tomorrow morning, with the demo rider and a child on board
  const xmQz = byId('ccr-xm-qz-go');
  const tomorrow = makeSchedule(ctx, {
    route: xmQz,
    kind: 'ccr',
    srs_time: atClock(now, 1, 8, 45),
    driver: demoDriver,
    car: vanCar(carLabel(demoDriver, 7), xmQz.e_price),
    day: 1,
  });
  const rider = ctx.world.accounts.get(DEMO_ACCOUNTS.rider.uid)!;
  const [mother, , child] = RIDER_PASSENGERS;
  const ticket = createTicketOrder(
    ctx,
    rider,
    tomorrow,
    [
      { ...mother!, d: 0, x: '2', y: 'A' },
      { ...child!, d: 1, x: '2', y: 'C' },
    ],
    Status.UNPAID,
    DEMO_TICKET_ID,
  );
  markOrderPaid(ctx, ticket, 20);
  ticket.time = now - 2 * DAY;
  sellSeats(ctx, tomorrow, people, 2, random);
  // and back from Quanzhou the day after
  const qzXm = byId('ccr-xm-qz-back');
  const back = makeSchedule(ctx, {
    route: qzXm,
    kind: 'ccr',
    srs_time: atClock(now, 2, 17, 15),
    driver: demoDriver,
    car: vanCar(carLabel(demoDriver, 7), qzXm.e_price),
    day: 2,
  });
  sellSeats(ctx, back, people, 1, random);

  // a chartered van to Longyan: the front seat books the whole car
  const xmLy = byId('ccr-xm-ly-go');
  const charterDriver = others[3]!;
  makeSchedule(ctx, {
    route: xmLy,
    kind: 'ccr',
    srs_time: atClock(now, 2, 10, 15),
    driver: charterDriver,
    car: charteredVan(`${carLabel(charterDriver, 7)} · 包车`, 60000),
    day: 2,
  });

  // the demo rider's tour to the earthen houses later in the week
  const tulou = tours.find((t) => t.id === 'tour-xm-tulou')!;
  const tourSchedule = ctx.world.schedules.find((s) => s.route_id === tulou.id && s.srs_time > atClock(now, 3, 0))!;
  const seat = passengerSeats(tourSchedule.car).find((s) => !s.n)!;
  const tourTicket = createTicketOrder(ctx, rider, tourSchedule, [{ ...mother!, d: 0, x: seat.x, y: seat.y }]);
  markOrderPaid(ctx, tourTicket, 20);
  tourTicket.time = now - DAY;

  seedLateDepartures(ctx, routes, tours, now);
}

/**
 * When a line's last departure of the day has gone, one more leaves later today, so a search on the
 * default day finds something at any hour. Seeded last and without drawing on the random sequence,
 * so every other record of the seed keeps its id.
 */
function seedLateDepartures(ctx: ServiceContext, routes: CrossCityRoute[], tours: TourRoute[], now: number): void {
  const lastOfDay = atClock(now, 0, 23, 55);
  const srs_time = Math.min(Math.ceil((now + 40 * MINUTE) / (5 * MINUTE)) * 5 * MINUTE, lastOfDay);
  // a minute or two before midnight no departure is left to reach
  if (srs_time <= now + 2 * MINUTE) return;
  const endOfToday = startOfDay(now) + DAY;
  const leftToday = (routeId: string) =>
    ctx.world.schedules.some((s) => s.route_id === routeId && s.srs_time > now && s.srs_time < endOfToday);
  const others = DRIVERS.slice(1);
  const vans = others.filter(isVan);
  routes.forEach((route, i) => {
    if (leftToday(route.id)) return;
    const driver = others[i % others.length]!;
    const car = isVan(driver) ? vanCar(carLabel(driver, 7), route.e_price) : sedanCar(carLabel(driver, 5), route.e_price);
    makeSchedule(ctx, { route, kind: 'ccr', srs_time, driver, car, day: 0 });
  });
  tours.forEach((tour, i) => {
    if (leftToday(tour.id)) return;
    const driver = vans[i % vans.length]!;
    makeSchedule(ctx, { route: tour, kind: 'tour', srs_time, driver, car: vanCar(carLabel(driver, 7), tour.e_price), day: 0 });
  });
}
