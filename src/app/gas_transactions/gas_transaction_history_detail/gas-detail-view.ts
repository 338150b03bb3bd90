import { decimalText, fixedText } from '../../models/formats';
import { FeeRow, feeRowIsShown, feeRowLabel } from '../../models/rides';
import { GasTransaction } from '../../models/account';

export interface FuelLine {
  title: string;
  subtitle: string;
  /** "200元": the amount as it stands */
  amount: string;
}

export interface DetailLine {
  label: string;
  amount: string;
}

/** What the fuel purchase detail shows, from its rows. */
export interface GasDetailView {
  stationTitle: string;
  fuel: FuelLine;
  deductions: DetailLine[];
  rewards: DetailLine[];
  /** "185.72", shown before "元" */
  paid: string;
}

/** A deduction reads "-3.50元". */
function deductionLine(row: FeeRow): DetailLine {
  return { label: feeRowLabel(row), amount: `-${fixedText(row.fee, 2)}元` };
}

/** A reward is a count without unit; a subtitle of "0" says nothing. */
function rewardLine(row: FeeRow): DetailLine {
  const label = row.subtitle && row.subtitle !== '0' ? `${row.title}(${row.subtitle})` : row.title;
  return { label, amount: decimalText(row.fee) };
}

export function gasDetailView(gas: GasTransaction, paymentItems: readonly FeeRow[], rewardItem: readonly FeeRow[]): GasDetailView {
  const [fuel = new FeeRow(), ...deductions] = paymentItems;
  return {
    stationTitle: gas.stationTitle(),
    fuel: { title: fuel.title, subtitle: fuel.subtitle, amount: `${decimalText(fuel.fee)}元` },
    deductions: deductions.filter(feeRowIsShown).map(deductionLine),
    rewards: rewardItem.filter(feeRowIsShown).map(rewardLine),
    paid: decimalText(gas.paymentAmount()),
  };
}
