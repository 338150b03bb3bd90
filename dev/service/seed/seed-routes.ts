/*
 * Holds the fixed geography of the seed: cities, stops, the intercity lines between them and the
 * day tours. Lines are declared as pairs of stops, and both expands each pair into two directed
 * routes. City codes tie stops, routes and tours to CITY_NAMES, which placeName uses to turn a
 * code and a stop into display text. Route and tour ids end up inside schedule ids, and the
 * schedule seed also looks some of them up by name.
 */
import type { CrossCityRoute, TourRoute } from '../records';

/** City codes of the city table the routes use. */
export const CITY_NAMES: Record<string, string> = {
  '0591': '福州市',
  '0592': '厦门市',
  '0594': '莆田市',
  '0595': '泉州市',
  '0596': '漳州市',
  '0597': '龙岩市',
};

/**
 * city is a key of CITY_NAMES, and name is stored without the full city name because placeName
 * puts it in front.
 */
interface Stop {
  city: string;
  name: string;
  lat: number;
  lng: number;
}

/**
 * satisfies checks each entry against Stop yet keeps the exact keys, so a mistyped STOPS.xmStation
 * fails to compile.
 */
const STOPS = {
  xmStation: { city: '0592', name: '火车站', lat: 24.4686, lng: 118.1177 },
  xmAirport: { city: '0592', name: '高崎国际机场T3', lat: 24.5399, lng: 118.1326 },
  xmSoftwarePark: { city: '0592', name: '软件园二期', lat: 24.4905, lng: 118.185 },
  xmHubinBus: { city: '0592', name: '湖滨南长途汽车站', lat: 24.476, lng: 118.105 },
  xmSm: { city: '0592', name: 'SM城市广场', lat: 24.5014, lng: 118.1287 },
  qzBus: { city: '0595', name: '客运中心站', lat: 24.9139, lng: 118.5858 },
  qzAirport: { city: '0595', name: '晋江国际机场', lat: 24.7964, lng: 118.5897 },
  zzWanda: { city: '0596', name: '万达广场', lat: 24.5125, lng: 117.653 },
  lyStation: { city: '0597', name: '龙岩火车站', lat: 25.0946, lng: 117.0297 },
  lyCentre: { city: '0597', name: '中心城区', lat: 25.0758, lng: 117.0173 },
  fzSouth: { city: '0591', name: '福州南站', lat: 25.9855, lng: 119.3884 },
  ptBus: { city: '0594', name: '汽车总站', lat: 25.4485, lng: 119.0079 },
} satisfies Record<string, Stop>;

/**
 * Takes kilometres and stores metres, the scale the tours use for e_dist too: 106 becomes 106000.
 * The s_ fields describe the start and the e_ fields the end.
 */
function route(id: string, from: Stop, to: Stop, price: number, minutes: number, km: number): CrossCityRoute {
  return {
    id,
    s_city: from.city,
    s_stop: from.name,
    e_city: to.city,
    e_stop: to.name,
    e_price: price,
    e_time: minutes,
    e_dist: km * 1000,
    s_lat: from.lat,
    s_lng: from.lng,
    e_lat: to.lat,
    e_lng: to.lng,
  };
}

/**
 * The way back swaps the stops and keeps price, minutes and distance. For example, ccr-xm-qz gives
 * ccr-xm-qz-go from Xiamen and ccr-xm-qz-back from Quanzhou.
 */
function both(id: string, a: Stop, b: Stop, price: number, minutes: number, km: number): CrossCityRoute[] {
  return [route(`${id}-go`, a, b, price, minutes, km), route(`${id}-back`, b, a, price, minutes, km)];
}

/** Intercity lines with ticket schedules. */
export function seedRoutes(): CrossCityRoute[] {
  // seedSchedules finds ccr-xm-qz-go, ccr-xm-qz-back and ccr-xm-ly-go by id and assumes they
  // exist, so renaming or dropping one makes seeding throw.
  return [
    ...both('ccr-xm-qz', STOPS.xmStation, STOPS.qzBus, 6000, 100, 106),
    ...both('ccr-xm-qza', STOPS.xmAirport, STOPS.qzAirport, 7000, 80, 88),
    ...both('ccr-xm-zz', STOPS.xmSm, STOPS.zzWanda, 4000, 60, 62),
    ...both('ccr-xm-ly', STOPS.xmHubinBus, STOPS.lyStation, 9000, 150, 205),
    ...both('ccr-xm-fz', STOPS.xmSoftwarePark, STOPS.fzSouth, 13000, 200, 276),
  ];
}

/** Lines drivers may also run face to face, without ticket schedules. */
export function seedDriverOnlyRoutes(): CrossCityRoute[] {
  // seedSchedules gives a week of departures to whatever routes it receives, so these must stay
  // out of the list passed to it.
  return [
    ...both('ccr-qz-ly', STOPS.qzBus, STOPS.lyCentre, 9500, 170, 215),
    ...both('ccr-pt-fz', STOPS.ptBus, STOPS.fzSouth, 5000, 80, 105),
  ];
}

/**
 * Numbers the stops from 1 in array order: the first name gets no 1, the second no 2.
 */
function stops(names: string[]) {
  return names.map((n, i) => ({ n, no: i + 1 }));
}

export function seedTourRoutes(): TourRoute[] {
  // The first and last stops serve as a tour's start and end in its schedule, so their position
  // matters. The id tour-xm-tulou is looked up by seedSchedules.
  return [
    {
      id: 'tour-xm-city',
      name: '鼓浪屿·环岛路精华一日游',
      s_city: '0592',
      stops: stops(['SM城市广场', '中山路步行街', '鼓浪屿轮渡', '厦门大学', '胡里山炮台', '曾厝垵']),
      e_price: 12800,
      e_time: 480,
      e_dist: 46000,
    },
    {
      id: 'tour-xm-tulou',
      name: '南靖土楼一日游',
      s_city: '0592',
      stops: stops(['厦门火车站', '云水谣古镇', '田螺坑土楼群']),
      e_price: 16800,
      e_time: 600,
      e_dist: 298000,
    },
    {
      id: 'tour-qz-oldtown',
      name: '泉州古城十二景环线',
      s_city: '0595',
      stops: stops([
        '泉州客运中心站',
        '清源山',
        '老君岩',
        '开元寺',
        '西街',
        '钟楼',
        '关岳庙',
        '天后宫',
        '德济门遗址',
        '府文庙',
        '洛阳桥',
        '崇武古城',
      ]),
      e_price: 19800,
      e_time: 660,
      e_dist: 152000,
    },
    {
      id: 'tour-zz-volcano',
      name: '漳州滨海火山地质公园一日游',
      s_city: '0596',
      stops: stops(['漳州万达广场', '南太武黄金海岸', '滨海火山地质公园', '镇海角', '白塘湾']),
      e_price: 13800,
      e_time: 540,
      e_dist: 188000,
    },
  ];
}

/** The name a page shows for a stop of a route: the city name unless the stop already holds it. */
export function placeName(cityCode: string, stop: string): string {
  const city = CITY_NAMES[cityCode];
  // A code outside the table gives undefined despite the declared string type; the stop is then
  // shown as it is.
  if (!city) return stop;
  // Code 0592 with 火车站 gives 厦门市火车站.
  return stop.includes(city) ? stop : city + stop;
}
