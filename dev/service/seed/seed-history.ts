/*
 * Generates past and pending rides and appends them to the world's ride list. City rides start as
 * completed and paid, then get a payment and perhaps a different outcome written over them;
 * intercity trips yield one driver ride plus one order per rider, and face-to-face orders are such
 * trips with a new price. All draws come from one seeded generator in sequence, so adding,
 * removing or reordering a draw changes every ride generated after it. Amounts are in fen unless a
 * name says yuan, and times are in milliseconds.
 */
import { DEMO_ACCOUNTS } from '../demo-accounts';
import { type CrossCityRoute, newPassenger, newRide, type Ride, RideType, Status, type TourRoute } from '../records';
import type { ServiceContext } from '../rules/answer';
import { cityRideFare, fixedFare } from '../rules/fares';
import { atClock, DAY, HOUR, MINUTE, startOfMonth } from '../time';
import type { SeededRandom } from './random';
import { DRIVERS, type DriverProfile, type Person, RIDER_PASSENGERS } from './seed-people';
import { placeName } from './seed-routes';

interface Place {
  name: string;
  lat: number;
  lng: number;
}

const XIAMEN_PLACES: Place[] = [
  { name: '中山路步行街', lat: 24.4553, lng: 118.0817 },
  { name: '厦门大学西村', lat: 24.4378, lng: 118.0954 },
  { name: 'SM城市广场', lat: 24.5014, lng: 118.1287 },
  { name: '万象城', lat: 24.4752, lng: 118.1236 },
  { name: '软件园二期观日路', lat: 24.4905, lng: 118.185 },
  { name: '五缘湾湿地公园', lat: 24.5237, lng: 118.1743 },
  { name: '厦门北站', lat: 24.6438, lng: 118.0735 },
  { name: '高崎国际机场T4', lat: 24.5403, lng: 118.1362 },
  { name: '集美学村', lat: 24.5762, lng: 118.1004 },
  { name: '海沧万达广场', lat: 24.4876, lng: 118.0344 },
  { name: '环岛路椰风寨', lat: 24.4419, lng: 118.1757 },
  { name: '湖里万达广场', lat: 24.5127, lng: 118.1812 },
];

/**
 * The repeated 20 gives that method a larger share of the draws. Codes from 1000 up also make
 * pay() fill balance_used.
 */
const PAYMENT_METHODS = [20, 20, 10, 1020, 1000, 30];

/**
 * Estimates road distance: degrees become kilometres by 111 for latitude and 101 for longitude,
 * which suits Xiamen's latitude only, and the straight line is stretched by 1.35. From the first
 * place to the second that is 1.94 km by 1.38 km, 2.38 km straight and 3.2 km after rounding to a
 * tenth. Nothing comes out below 1.2.
 */
function distanceKm(a: Place, b: Place): number {
  const dLat = (a.lat - b.lat) * 111;
  const dLng = (a.lng - b.lng) * 101;
  return Math.max(1.2, Math.round(Math.sqrt(dLat * dLat + dLng * dLng) * 1.35 * 10) / 10);
}

/**
 * The car is copied, so replacing a field in one ride's d_car does not alter the driver's profile
 * or his other rides.
 */
function driverFields(driver: DriverProfile): Partial<Ride> {
  return {
    d_id: driver.uid,
    d_name: driver.name,
    d_number: driver.number,
    d_photo: driver.photo,
    d_score: '100',
    d_car: { ...driver.car },
  };
}

/**
 * Builds a finished, paid ride that begins at start. It leaves the payment fields to pay(), and
 * callers that want another state overwrite the result.
 */
function cityRide(
  ctx: ServiceContext,
  random: SeededRandom,
  start: number,
  riderUid: string,
  riderNumber: string,
  driver: DriverProfile,
): Ride {
  const from = random.pick(XIAMEN_PLACES);
  let to = random.pick(XIAMEN_PLACES);
  // A ride must not end where it began, so a repeated pick moves three places on and wraps round:
  // index 10 becomes 13 % 12 = 1.
  if (to === from) to = XIAMEN_PLACES[(XIAMEN_PLACES.indexOf(from) + 3) % XIAMEN_PLACES.length]!;
  const km = distanceKm(from, to);
  // With 10 km, 3 minutes per kilometre and 5 extra minutes the ride lasts 35 minutes.
  const minutes = Math.round(km * random.int(2, 4) + random.int(2, 8));
  const lowSpeed = random.chance(0.4) ? random.int(2, 9) : 0;
  // The chance is drawn only for rides over 18 km, so changing a place's coordinates can also
  // shift the random sequence for later rides.
  const tolls = km > 18 && random.chance(0.5) ? 1000 : 0;
  const fare = cityRideFare(km, minutes, start, lowSpeed, tolls);
  const ride = newRide({
    id: ctx.nextId('ride'),
    p_id: riderUid,
    p_number: riderNumber,
    ...driverFields(driver),
    srs_place: from.name,
    srs_lat: from.lat,
    srs_lng: from.lng,
    sre_place: to.name,
    sre_lat: to.lat,
    sre_lng: to.lng,
    rrs_time: start,
    rrs_lat: from.lat,
    rrs_lng: from.lng,
    rre_time: start + minutes * MINUTE,
    rre_lat: to.lat,
    rre_lng: to.lng,
    ...fare,
    car_type: random.pick([0, 0, 0, 1, 2]),
    ride_type: random.pick([RideType.NORMAL, RideType.NORMAL, RideType.SCAN, RideType.ONE_CLICK]),
    status: Status.PAID,
    trip_status: Status.TRIP_ENDED,
    time: start - random.int(3, 12) * MINUTE,
  });
  if (random.chance(0.3)) ride.gs_drv = random.int(2, 8) * 100;
  // One unit per yuan of the driver's share, rounded: 2350 fen gives 24. The outcomes that wipe
  // the fare reset this too.
  ride.gs_drv_b = Math.round(ride.fd_total / 100);
  ride.gas_coins_earned = random.int(0, 3);
  return ride;
}

/** The rider's discounts of a paid ride, and what was paid through which method. */
function pay(random: SeededRandom, ride: Ride): void {
  if (random.chance(0.3)) ride.ride_coins = random.int(3, 15);
  if (random.chance(0.2)) ride.points = random.int(50, 300);
  if (random.chance(0.25)) {
    ride.coupons_used = [{ id: `cp-${ride.id}`, name: '新用户立减券', fd: random.pick([200, 300, 500]) }];
    ride.coupons_value = ride.coupons_used[0]!.fd;
  }
  // A ride coin counts as 10 fen and a point as 1 fen. The largest draws, 15 coins, 300 points and
  // a 500 fen coupon, take off 150 + 300 + 500 = 950 fen.
  const discount = ride.ride_coins * 10 + ride.points + ride.coupons_value;
  ride.payment_method = random.pick(PAYMENT_METHODS);
  // Discounts may exceed a small fare, so the amount stops at zero: 800 fen less 950 is paid as 0.
  ride.payment_amount = Math.max(0, Math.round(ride.f_total - discount));
  // Method 1000 takes the whole amount from the balance. The other code in this range, 1020, takes
  // at most 1500 fen, so a payment of 4000 records 1500.
  if (ride.payment_method >= 1000)
    ride.balance_used = ride.payment_method === 1000 ? ride.payment_amount : Math.min(ride.payment_amount, 1500);
  ride.wp_tid = `wp-${ride.id}`;
}

/** How the months of a rider's or driver's history end: cancelled, unpaid, no-shows and the like. */
function applyOutcome(ride: Ride, outcome: string): void {
  // Shared reset for rides that earned no normal fare. It must come before the outcome's own
  // values in Object.assign, because later sources win: a cancellation fee of 500 in f_total would
  // otherwise be put back to 0.
  const zero = {
    f_total: 0,
    fd_total: 0,
    f_dist: 0,
    f_time: 0,
    f_min: 0,
    fd_dist: 0,
    fd_time: 0,
    fd_min: 0,
    rre_time: 0,
    rr_dist: 0,
    rr_time: 0,
    fd_in: 0,
    gs_drv: 0,
    gs_drv_b: 0,
    gas_coins_earned: 0,
  };
  // An empty outcome matches no case and leaves the ride completed and paid. So does a misspelt
  // one, as the parameter is a plain string and there is no default branch.
  switch (outcome) {
    case 'cancelled':
      // The start moves from rrs_time to srs_time. This works in one call because the object
      // literal reads the old rrs_time before Object.assign writes the 0.
      Object.assign(ride, zero, {
        rrs_time: 0,
        status: Status.PASSENGER_CANCELLED,
        trip_status: Status.PASSENGER_CANCELLED,
        srs_time: ride.rrs_time,
      });
      break;
    case 'cancelledWithFee':
      Object.assign(ride, zero, {
        rrs_time: 0,
        status: Status.PASSENGER_CANCELLED_WITH_FEE,
        trip_status: Status.PASSENGER_CANCELLED_WITH_FEE,
        f_c: 500,
        fd_c: 400,
        f_total: 500,
        fd_total: 400,
      });
      // Replaces what pay() worked out from the full fare, so that the payment equals the 500 fen
      // fee.
      ride.payment_method = 20;
      ride.payment_amount = 500;
      break;
    case 'driverCancelled':
      Object.assign(ride, zero, { rrs_time: 0, status: Status.DRIVER_CANCELLED, trip_status: Status.DRIVER_CANCELLED });
      break;
    case 'driverCancelledWithFee':
      Object.assign(ride, zero, {
        rrs_time: 0,
        status: Status.DRIVER_CANCELLED_WITH_FEE,
        trip_status: Status.DRIVER_CANCELLED_WITH_FEE,
        fd_c: 300,
      });
      break;
    case 'noShow':
      // Unlike the cancellations, this keeps rrs_time.
      Object.assign(ride, zero, {
        status: Status.PASSENGER_NOT_IN_CAR,
        trip_status: Status.PASSENGER_NOT_IN_CAR,
        fd_nic: 1000,
        f_total: 1000,
        fd_total: 1000,
      });
      break;
    case 'unpaid':
      ride.status = Status.UNPAID;
      ride.payment_amount = 0;
      ride.payment_method = 0;
      break;
    case 'paidByOthers':
      ride.status = Status.PAID_BY_OTHERS;
      ride.p_t = 1;
      break;
    case 'taxiMeter':
      // Only fare and payment are cleared; status, places and times stay those of a completed
      // ride.
      Object.assign(ride, {
        car_type: 10,
        f_total: 0,
        fd_total: 0,
        f_dist: 0,
        f_time: 0,
        fd_dist: 0,
        fd_time: 0,
        f_min: 0,
        fd_min: 0,
        f_ls: 0,
        fd_ls: 0,
        f_dist_l: 0,
        fd_dist_l: 0,
        f_dist_n: 0,
        fd_dist_n: 0,
        fd_in: 0,
        payment_amount: 0,
        payment_method: 0,
      });
      break;
  }
}

/**
 * Creates one departure: a ride for the driver and an order for each rider, tied together by the
 * driver ride's id in d_rid. Both kinds of route pass through here, and the presence of stops
 * decides which it is.
 */
function intercityTrip(
  ctx: ServiceContext,
  random: SeededRandom,
  start: number,
  route: CrossCityRoute | TourRoute,
  driver: DriverProfile,
  riders: { uid: string; number: string; passengers: { name: string; id: string; number: string; d?: number }[] }[],
): { driverRide: Ride; orders: Ride[] } {
  const tour = 'stops' in route ? route : undefined;
  const ccr = tour ? undefined : (route as CrossCityRoute);
  const from = ccr ? placeName(ccr.s_city, ccr.s_stop) : tour!.stops[0]!.n;
  const to = ccr ? placeName(ccr.e_city, ccr.e_stop) : tour!.stops[tour!.stops.length - 1]!.n;
  const rideType = tour ? RideType.TOUR : RideType.CROSS_CITY;
  // Arrival varies from 10 minutes early to 20 late. A route of 120 minutes with a draw of 15 ends
  // 135 minutes after start, which makes rr_time 8100 seconds.
  const end = start + route.e_time * MINUTE + random.int(-10, 20) * MINUTE;
  // Taken before the orders are built because each of them stores it.
  const driverRideId = ctx.nextId('drv');
  // Tours carry no coordinates of their own here, so they fall back to one fixed point for both
  // ends. Their stops are cloned to keep the trip's list apart from the route's.
  const places = {
    srs_place: from,
    sre_place: to,
    srs_lat: ccr?.s_lat ?? 24.4686,
    srs_lng: ccr?.s_lng ?? 118.1177,
    sre_lat: ccr?.e_lat ?? 24.4686,
    sre_lng: ccr?.e_lng ?? 118.1177,
    stops: tour ? structuredClone(tour.stops) : [],
  };
  const times = {
    srs_time: start,
    rrs_time: start + random.int(0, 8) * MINUTE,
    rre_time: end,
    rr_dist: route.e_dist,
    rr_time: Math.round((end - start) / 1000),
  };
  // The passenger seats of the seven-seat van layout: 1A is the driver and 1B and 2B are aisle
  // places. The list is shared by all riders and shrinks with each passenger, so nobody gets a
  // taken seat while it lasts. Six passengers fit; seedHistory sends at most three.
  const seats = ['1C', '2A', '2C', '3A', '3B', '3C'];
  const orders = riders.map((r) => {
    const id = ctx.nextId('ord');
    const p_info = r.passengers.map((p) => {
      const seat = seats.shift() ?? '3C';
      // A passenger with a non-zero d pays half: a route price of 5000 gives a fee of 2500.
      const fee = p.d ? route.e_price / 2 : route.e_price;
      return newPassenger({
        ...p,
        d: p.d ?? 0,
        x: seat[0]!,
        y: seat[1]!,
        fee,
        rid: id,
        status: Status.PAID,
        sn: 1,
        srs_addr: from,
        sre_addr: to,
        srs_time: start,
        uid: r.uid,
      });
    });
    const total = p_info.reduce((s, p) => s + p.fee, 0);
    const order = newRide({
      id,
      p_id: r.uid,
      p_number: r.number,
      d_rid: driverRideId,
      ...driverFields(driver),
      ...places,
      ...times,
      e_price: total,
      e_time: route.e_time,
      ...fixedFare(total),
      p_info,
      ride_type: rideType,
      status: Status.PAID,
      trip_status: Status.TRIP_ENDED,
      time: start - random.int(1, 5) * DAY,
    });
    pay(random, order);
    return order;
  });
  // Sums the fares before discounts, not payment_amount, so a rider's coupons and points do not
  // reduce the driver's income.
  const total = orders.reduce((s, o) => s + o.f_total, 0);
  // Its creation time is six days before departure, earlier than any order's, which lies one to
  // five days before.
  const driverRide = newRide({
    id: driverRideId,
    ...driverFields(driver),
    ...places,
    ...times,
    e_price: route.e_price,
    e_time: route.e_time,
    e_dist: route.e_dist,
    ...fixedFare(total),
    ride_type: rideType,
    status: Status.PAID,
    trip_status: Status.TRIP_ENDED,
    time: start - 6 * DAY,
  });
  driverRide.gs_drv_b = Math.round(driverRide.fd_total / 100);
  return { driverRide, orders };
}

function faceToFace(
  ctx: ServiceContext,
  random: SeededRandom,
  start: number,
  route: CrossCityRoute,
  driver: DriverProfile,
  rider: { uid: string; number: string; name: string; id: string },
  yuan: number,
): Ride[] {
  // Reuses the intercity trip for its links, places and times, then replaces the price, which was
  // taken from the route.
  const { driverRide, orders } = intercityTrip(ctx, random, start, route, driver, [
    { uid: rider.uid, number: rider.number, passengers: [{ name: rider.name, id: rider.id, number: rider.number }] },
  ]);
  driverRide.e_price = yuan;
  // The agreed price has to replace the fare in the driver's ride, the order and the passenger's
  // fee alike: 60 yuan becomes 6000 fen in all three.
  Object.assign(driverRide, fixedFare(yuan * 100));
  Object.assign(orders[0]!, fixedFare(yuan * 100), { e_price: yuan * 100 });
  orders[0]!.p_info[0]!.fee = yuan * 100;
  // These orders carry no seat, so the one handed out by intercityTrip is blanked.
  orders[0]!.p_info[0]!.x = '';
  orders[0]!.p_info[0]!.y = '';
  // The order was already paid at the route's price; paying again brings payment_amount in line
  // with the new fare.
  pay(random, orders[0]!);
  return [driverRide, ...orders];
}

/** A time inside month `k` back, before `now`. */
function timeIn(random: SeededRandom, now: number, k: number): number {
  // An older month ends where the next begins, and the current one 30 minutes before now. Just
  // after a month starts that end lies before the start, so the span is raised to an hour and the
  // result capped: ten minutes into the month, every draw gives a time 20 minutes before it began.
  const start = startOfMonth(now, k);
  const end = Math.min(k === 0 ? now - 30 * MINUTE : startOfMonth(now, k - 1), now - 30 * MINUTE);
  const span = Math.max(HOUR, end - start);
  const t = start + Math.floor(random.next() * span);
  return Math.min(t, now - 30 * MINUTE);
}

/**
 * Repeated empty strings set the odds: five of ten entries leave a rider's ride normal, and seven
 * of eleven in the driver's list. The other words must match the cases in applyOutcome.
 */
const RIDER_OUTCOMES = ['', '', '', '', '', 'cancelled', 'cancelledWithFee', 'driverCancelled', 'paidByOthers', 'taxiMeter'];
const DRIVER_OUTCOMES = ['', '', '', '', '', '', '', 'cancelledWithFee', 'noShow', 'driverCancelledWithFee', 'cancelled'];

/**
 * Six months of rides for the demo rider and the demo driver: real-time rides of every outcome,
 * intercity and tour tickets, and face-to-face orders. The driver also drove earlier today, which
 * his 24-hour figures count.
 */
export function seedHistory(
  ctx: ServiceContext,
  random: SeededRandom,
  now: number,
  routes: CrossCityRoute[],
  tours: TourRoute[],
  people: Person[],
): void {
  // This is the world's own array, so each push takes effect at once. Routes, tours and people
  // must not be empty, since picks from them are used unchecked.
  const rides = ctx.world.rides;
  const rider = {
    uid: DEMO_ACCOUNTS.rider.uid,
    number: DEMO_ACCOUNTS.rider.number,
    name: RIDER_PASSENGERS[0]!.name,
    id: RIDER_PASSENGERS[0]!.id,
  };
  // The demo driver has to be the first profile; the rest serve as drivers for the rider's trips.
  const demoDriver = DRIVERS[0]!;
  const otherDrivers = DRIVERS.slice(1);
  const person = () => random.pick(people);
  // Draws a new person on every call, so two parties of one trip can turn out to be the same
  // person.
  const party = () => {
    const p = person();
    return { uid: p.uid, number: p.number, passengers: [p] };
  };

  // Month 0 is the current one. Even months give the rider an intercity trip and odd months a
  // tour.
  for (let k = 0; k < 6; k++) {
    // the rider's month
    for (let i = random.int(3, 6); i > 0; i--) {
      const ride = cityRide(
        ctx,
        random,
        timeIn(random, now, k),
        rider.uid,
        rider.number,
        random.chance(0.2) ? demoDriver : random.pick(otherDrivers),
      );
      // Payment comes first because some outcomes overwrite it. In the other order a taxi-meter
      // ride, whose payment fields are cleared, would get a payment method again.
      pay(random, ride);
      applyOutcome(ride, random.pick(RIDER_OUTCOMES));
      rides.push(ride);
    }
    if (k % 2 === 0) {
      const trip = intercityTrip(ctx, random, timeIn(random, now, k), random.pick(routes), random.pick(otherDrivers), [
        {
          uid: rider.uid,
          number: rider.number,
          passengers: random.chance(0.5) ? [RIDER_PASSENGERS[0]!, { ...RIDER_PASSENGERS[2]!, d: 1 }] : [RIDER_PASSENGERS[0]!],
        },
        party(),
      ]);
      rides.push(trip.driverRide, ...trip.orders);
    } else {
      const trip = intercityTrip(ctx, random, timeIn(random, now, k), random.pick(tours), random.pick(otherDrivers), [
        { uid: rider.uid, number: rider.number, passengers: [RIDER_PASSENGERS[0]!, RIDER_PASSENGERS[1]!] },
      ]);
      rides.push(trip.driverRide, ...trip.orders);
    }
    if (k === 1 || k === 3)
      rides.push(
        ...faceToFace(
          ctx,
          random,
          timeIn(random, now, k),
          random.pick(routes),
          random.pick(otherDrivers),
          rider,
          random.pick([50, 60, 80]),
        ),
      );

    // the driver's month
    for (let i = random.int(10, 16); i > 0; i--) {
      const p = person();
      const ride = cityRide(ctx, random, timeIn(random, now, k), p.uid, p.number, demoDriver);
      pay(random, ride);
      applyOutcome(ride, random.pick(DRIVER_OUTCOMES));
      rides.push(ride);
    }
    for (let i = random.int(2, 4); i > 0; i--) {
      // Array.from calls party once per slot, so each rider is drawn separately.
      const riders = Array.from({ length: random.int(1, 3) }, party);
      const trip = intercityTrip(ctx, random, timeIn(random, now, k), random.pick(routes), demoDriver, riders);
      rides.push(trip.driverRide, ...trip.orders);
    }
    if (k % 2 === 1) {
      const tour = intercityTrip(ctx, random, timeIn(random, now, k), random.pick(tours), demoDriver, [party(), party(), party()]);
      rides.push(tour.driverRide, ...tour.orders);
    }
    const p = person();
    rides.push(
      ...faceToFace(
        ctx,
        random,
        timeIn(random, now, k),
        random.pick(routes),
        demoDriver,
        { uid: p.uid, number: p.number, name: p.name, id: p.id },
        random.pick([60, 70, 100]),
      ),
    );
  }

  // a ride booked for tomorrow morning that the demo driver accepted, and one still waiting for a driver
  const booked = cityRide(ctx, random, now, rider.uid, rider.number, demoDriver);
  // Swaps the generated fare for that of a trip of no length and clears the traces of a finished
  // ride.
  Object.assign(booked, cityRideFare(0, 0, now), {
    srs_time: atClock(now, 1, 7, 30),
    rrs_time: 0,
    rre_time: 0,
    rr_dist: 0,
    rr_time: 0,
    status: Status.DRIVER_ACCEPTED,
    trip_status: 0,
    time: now - 3 * HOUR,
  });
  // Sets totals, base and minimum to zero whatever cityRideFare returned for zero kilometres, so
  // the ride shows no charge before it is driven.
  Object.assign(booked, {
    f_total: 0,
    fd_total: 0,
    f_min: 0,
    fd_min: 0,
    f_base: 0,
    fd_base: 0,
    fd_in: 0,
    gs_drv: 0,
    gs_drv_b: 0,
    gas_coins_earned: 0,
  });
  // Built with a driver because cityRide requires one; the assignment below removes his identity
  // and car again.
  const waiting = cityRide(ctx, random, now, rider.uid, rider.number, random.pick(otherDrivers));
  Object.assign(waiting, {
    d_id: '',
    d_name: '',
    d_number: '',
    d_photo: '',
    d_car: null,
    srs_time: atClock(now, 2, 18, 0),
    rrs_time: 0,
    rre_time: 0,
    rr_dist: 0,
    rr_time: 0,
    f_total: 0,
    fd_total: 0,
    fd_in: 0,
    status: Status.DISPATCHING_DRIVER,
    trip_status: 0,
    time: now - HOUR,
  });
  rides.push(booked, waiting);

  // an unpaid ride of the rider last week
  const unpaid = cityRide(ctx, random, now - 4 * DAY, rider.uid, rider.number, random.pick(otherDrivers));
  // pay() is not called for this ride, so it owes its full fare with no discounts.
  applyOutcome(unpaid, 'unpaid');
  rides.push(unpaid);

  // what the driver drove in the last 24 hours: a morning run to Quanzhou and a ride in town
  const run = intercityTrip(ctx, random, now - 7 * HOUR, routes[0]!, demoDriver, [{ ...party(), passengers: [person(), person()] }]);
  // Fixed times replace the random ones: from 7 hours ago to 5 hours 20 minutes ago is 100
  // minutes, the same 6000 seconds as rr_time. Change the three together.
  run.driverRide.rrs_time = now - 7 * HOUR;
  run.driverRide.rre_time = now - 5 * HOUR - 20 * MINUTE;
  run.driverRide.rr_time = 100 * 60;
  rides.push(run.driverRide, ...run.orders);
  const p = person();
  // No outcome is applied, so this ride stays completed and counts in the driver's recent work.
  const town = cityRide(ctx, random, now - 3 * HOUR, p.uid, p.number, demoDriver);
  pay(random, town);
  rides.push(town);
}
