/*
 * Checks the seat map of an order from single places up to a tap that moves a passenger. Seat
 * lists are built by car from a picture, and states reduces a finished map to its states so that a
 * whole grid can be compared at once. Seats and passengers share the passenger key: a seat stores
 * its holder's key, and the functions compare it with the key they are given.
 */
import { revive } from '../../models/records';
import { RiderInfoUDT, ScheduleSeat, SeatState } from '../../models/rides';
import { chooseSeat, freeSeatsOf, isChartered, seatFareText, seatMap, seatState } from './seat.map';

/**
 * A and B are the keys of zhang() and li(): the id followed by the name. chooseSeat looks
 * passengers up by this key, so a change to either side has to be made on both.
 */
const A = '350102199001011234张三';
const B = '350102199202022345李四';

/** A seat list from a picture of the car: D driver, _ no seat, a number is the fare, "@key" a holder. */
function car(rows: string[][], holders: Record<string, string> = {}): ScheduleSeat[] {
  return rows.flatMap((row, r) =>
    row.map((place, p) => {
      // Row texts count from 1 and letters from "A" (character code 65): picture index [1][2]
      // becomes x "2" and y "C", and its holder is looked up as "2C".
      const x = String(r + 1);
      const y = String.fromCharCode(65 + p);
      const t = place === 'D' ? 1 : place === '_' ? 2 : 0;
      // Driver and aisle places keep fare 0, which the isChartered cases use to show that such
      // places do not count.
      const f = t === 0 ? Number(place) : 0;
      // Without a holder n is the empty text, which chooseSeat reads as free.
      return revive(ScheduleSeat, { x, y, t, f, n: holders[x + y] ?? '' });
    }),
  );
}

function passenger(name: string, id: string, d = 0): RiderInfoUDT {
  return Object.assign(new RiderInfoUDT(), { name, id, number: '13800000000', d });
}

/**
 * A function, not a shared constant: chooseSeat writes the holder into the seats, so each test
 * needs a fresh car.
 */
const van = () =>
  car([
    ['D', '_', '8000'],
    ['7500', '_', '7500'],
    ['7500', '7500', '301'],
  ]);
const zhang = () => passenger('张三', '350102199001011234');
const li = (d = 0) => passenger('李四', '350102199202022345', d);

function states(map: ReturnType<typeof seatMap>): SeatState[][] {
  return map.map((row) => row.map((cell) => cell.state));
}

describe('seat states', () => {
  it.each<[string, object, string, SeatState]>([
    ['driver seat', { t: 1 }, A, 'driver'],
    ['no seat', { t: 2 }, A, 'aisle'],
    ['seat on sale', { t: 0, f: 7500, n: '' }, A, 'free'],
    ['seat held by this passenger', { t: 0, f: 7500, n: A }, A, 'mine'],
    ['seat held by another passenger', { t: 0, f: 7500, n: B }, A, 'sold'],
    ['seat with a holder, for a passenger without a key', { t: 0, n: A }, '', 'sold'],
    ['missing place', undefined as unknown as object, A, 'aisle'],
  ])('%s', (_, data, key, state) => {
    // undefined goes in as it is, because a missing place has to read as an aisle without a record
    // to ask.
    expect(seatState(data ? revive(ScheduleSeat, { ...data }) : undefined, key)).toBe(state);
  });

  it.each([
    [7500, ' 75元 '],
    [301, ' 3.01元 '],
    [0, ' 0元 '],
    [12345, ' 123.45元 '],
  ])('a seat of %s fen reads "%s"', (fen, text) => {
    expect(seatFareText(fen)).toBe(text);
  });
});

describe('seatMap', () => {
  it('lays out rows front to back, places from "A", with driver text, fares and taps only on free seats', () => {
    const map = seatMap(
      3,
      3,
      car(
        [
          ['D', '_', '8000'],
          ['7500', '_', '7500'],
          ['7500', '7500', '301'],
        ],
        { '2A': A, '2C': B },
      ),
      A,
    );
    // A holds 2A and B holds 2C, so with A's key the second row reads mine, then sold.
    expect(states(map)).toEqual([
      ['driver', 'aisle', 'free'],
      ['mine', 'aisle', 'sold'],
      ['free', 'free', 'free'],
    ]);
    expect(map[0].map((c) => c.text)).toEqual(['驾驶位', '', ' 80元 ']);
    // Row index and position are joined as digits: "02" is seat 1C. The held places "10" and "12"
    // are absent.
    expect(
      map
        .flat()
        .filter((c) => c.tappable)
        .map((c) => `${c.row}${c.position}`),
    ).toEqual(['02', '20', '21', '22']);
  });

  it('finds places by their row and letter, not by their order in the list', () => {
    // Reversed, the list starts with 2C and ends with 1A, so a map built by list index would come
    // out mirrored.
    const seats = car([
      ['D', '_', '8000'],
      ['7500', '_', '7500'],
    ]).reverse();
    expect(states(seatMap(2, 3, seats, A))).toEqual([
      ['driver', 'aisle', 'free'],
      ['free', 'aisle', 'free'],
    ]);
  });

  it('keeps the grid where places are missing, and builds nothing for a car without size', () => {
    const seats = car([['D', '_', '8000']]);
    expect(states(seatMap(2, 3, seats, A))).toEqual([
      ['driver', 'aisle', 'free'],
      ['aisle', 'aisle', 'aisle'],
    ]);
    // A missing row count becomes 0 and gives no rows, while the text "1" counts as the number 1.
    expect(seatMap(undefined, '3', seats, A)).toEqual([]);
    expect(seatMap('1', '3', seats, A)).toHaveLength(1);
  });

  it('a seat held by A is blue in A’s map and sold in B’s', () => {
    const seats = car([['D', '7500']], { '1B': A });
    expect(seatMap(1, 2, seats, A)[0][1].state).toBe('mine');
    expect(seatMap(1, 2, seats, B)[0][1].state).toBe('sold');
  });
});

describe('chooseSeat', () => {
  it('gives a free seat to the passenger at its full fare', () => {
    const seats = van();
    const passengers = [zhang(), li()];
    // Row index 1 and position 0 mean seat 2A, since the row text is the index plus 1.
    expect(chooseSeat(seats, passengers, A, 1, 0)).toBe('chosen');
    expect(passengers[0]).toMatchObject({ x: '2', y: 'A', fee: 7500 });
    expect(seats.find((s) => s.x === '2' && s.y === 'A')?.n).toBe(A);
    expect(passengers[1]).toMatchObject({ x: '', y: '', fee: 0 });
  });

  it('a half-price passenger pays exactly half, half a fen included', () => {
    const seats = van();
    const passengers = [li(1)];
    // Index 2, 2 is seat 3C at 301 fen, an odd fare, so any rounding of the half would show: 301 /
    // 2 = 150.5.
    chooseSeat(seats, passengers, B, 2, 2);
    expect(passengers[0].fee).toBe(150.5);
  });

  it('a second seat frees the first one for everybody', () => {
    const seats = van();
    const passengers = [zhang(), li()];
    chooseSeat(seats, passengers, A, 1, 0);
    expect(chooseSeat(seats, passengers, A, 0, 2)).toBe('chosen');
    expect(passengers[0]).toMatchObject({ x: '1', y: 'C', fee: 8000 });
    // Seen with B's key, seat 2A must be on sale again; had A's mark stayed, it would read sold
    // here and A would hold two seats below.
    expect(seatMap(3, 3, seats, B)[1][0].state).toBe('free');
    expect(seats.filter((s) => s.n === A)).toHaveLength(1);
  });

  // Driver and aisle places answer "unknown" because they are refused before their holder is
  // looked at; row index 5 has no place labelled row 6 at all.
  it.each<[string, number, number, string]>([
    ['the passenger’s own seat', 1, 2, 'already-mine'],
    ['a seat held by someone else', 2, 0, 'taken'],
    ['a place the car does not have', 5, 0, 'unknown'],
    ['the driver’s seat', 0, 0, 'unknown'],
    ['an aisle place', 1, 1, 'unknown'],
  ])('tapping %s changes nothing', (_, row, position, answer) => {
    const seats = car(
      [
        ['D', '_', '8000'],
        ['7500', '_', '7500'],
        ['7500', '7500', '301'],
      ],
      { '2C': A, '3A': B },
    );
    const passengers = [Object.assign(zhang(), { x: '2', y: 'C', fee: 7500 })];
    // The text snapshot covers the data of both lists, so a stray change to another seat or
    // passenger fails the test too.
    const before = JSON.stringify([seats, passengers]);
    expect(chooseSeat(seats, passengers, A, row, position)).toBe(answer);
    expect(JSON.stringify([seats, passengers])).toBe(before);
  });

  it('a key of nobody in the order takes no seat', () => {
    const seats = van();
    // Seat 2A is free, so the answer comes from the failed passenger lookup, which has to happen
    // before any seat is freed or marked.
    expect(chooseSeat(seats, [zhang()], B, 1, 0)).toBe('unknown');
    expect(seats.every((s) => s.n === '')).toBe(true);
  });
});

describe('freeSeatsOf and isChartered', () => {
  it('frees only the places of the key', () => {
    const seats = car([['D', '7500', '7500']], { '1B': A, '1C': B });
    freeSeatsOf(seats, A);
    expect(seats.map((s) => s.n)).toEqual(['', '', B]);
    // An empty key has to leave B's seat held.
    freeSeatsOf(seats, '');
    expect(seats[2].n).toBe(B);
  });

  // A fare below 1 counts only on a passenger seat: the 0 at the third place makes the car
  // chartered, the 0 of a driver or aisle place does not.
  it.each([
    ['every seat priced', [['D', '7500', '7500']], false],
    ['a passenger seat at 0', [['D', '30000', '0']], true],
    ['only the driver’s and empty places at 0', [['D', '_', '7500']], false],
    ['no places at all', [], false],
  ])('%s: chartered %s', (_, rows, chartered) => {
    expect(isChartered(car(rows as string[][]))).toBe(chartered);
  });
});
