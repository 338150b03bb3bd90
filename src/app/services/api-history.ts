import { DateRange } from '../models/formats/date-range';
import { BalanceChange } from '../models/account/balance-change';
import { GasTransaction } from '../models/account/gas-transaction';
import { recordList } from './api-decoders';
import { DATA_FAILED, endpoint, RIDES_FAILED } from './api-endpoint-builder';
import { rideList } from './api-ride-decoders';

/** The month-by-month lists: rides, balance changes and fuel purchases. */
export const HistoryApi = {
  RideHistory: endpoint<[range: DateRange]>()('RideHistory', { answer: 'list', decode: rideList, failed: RIDES_FAILED }),
  RiderHistory: endpoint<[range: DateRange]>()('RiderHistory', { answer: 'list', decode: rideList, failed: RIDES_FAILED }),
  Balance: endpoint<[range: DateRange]>()('Balance', { answer: 'list', decode: recordList(BalanceChange), failed: DATA_FAILED }),
  GasTransactions: endpoint<[range: DateRange]>()('GasTransactions', {
    answer: 'list',
    decode: recordList(GasTransaction),
    failed: DATA_FAILED,
  }),
};
