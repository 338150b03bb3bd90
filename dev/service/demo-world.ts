import type {
  Account,
  BalanceChange,
  Company,
  CrossCityRoute,
  GasTransaction,
  Registration,
  Ride,
  Schedule,
  StoredFile,
  TopUp,
  TourRoute,
  TrainingItem,
  TrainingSignature,
  TripFeedback,
} from './records';

/** Everything the service knows; replaced whole by a reset. */
export interface DemoWorld {
  accounts: Map<string, Account>;
  /** sid → uid */
  sessions: Map<string, string>;
  /** WeChat code → uid, bound by an SMS sign-in that carried the code */
  wxBindings: Map<string, string>;
  /** intercity routes riders can book */
  routes: CrossCityRoute[];
  /** intercity routes a driver may also run face to face */
  driverRoutes: CrossCityRoute[];
  tourRoutes: TourRoute[];
  schedules: Schedule[];
  /** rides of every kind: drivers' rides and riders' orders */
  rides: Ride[];
  balance: BalanceChange[];
  gas: GasTransaction[];
  companies: Company[];
  topUps: TopUp[];
  /** uid → registration */
  registrations: Map<string, Registration>;
  files: Map<string, StoredFile>;
  training: TrainingItem[];
  signatures: TrainingSignature[];
  feedback: TripFeedback[];
  sequence: number;
}
