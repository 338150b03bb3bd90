/*
 * Decides which page module answers a URL: an entry matches the start of the path, and the module
 * it imports brings the routes below it, such as `balance_change/info`. The router takes the first
 * entry that matches, so order matters where two entries could fit the same URL. `AppShell`
 * derives its list of acceptable page names from this table, so adding or renaming an entry also
 * changes what the host can ask for. There is no catch-all entry: a URL that fits nothing rejects
 * the navigation, which `AppShell` logs when the host asked for it.
 */
import { Routes } from '@angular/router';
import { AuthGuard } from './auth.guard';

/**
 * Shared by the table below and by `openRoute` in `AppShell`, so both follow a change of the
 * value. It carries no leading slash because Angular refuses route paths that start with one;
 * `openRoute` adds the slash when it navigates. The entry loads the same module as `blank` but
 * needs a path of its own: when the host asks again for `/blank` while that page is on screen, the
 * stop on the way must still be a different URL, since the router by default ignores a navigation
 * to the URL it already shows.
 */
export const RESTART_PATH = 'restart';

/** The route table: every page module loads lazily when first visited. */
export const routes: Routes = [
  { path: '', redirectTo: '', pathMatch: 'full' },
  // the guard runs on every navigation into home, so signing out on a page inside it is noticed;
  // matching runs it before home's module is fetched, activation signs the user in again
  { path: 'home', canMatch: [AuthGuard], canActivate: [AuthGuard], runGuardsAndResolvers: 'always', loadChildren: () => import('./home/home.module').then((m) => m.HomePageModule) },
  { path: 'login', loadChildren: () => import('./login/login.module').then((m) => m.LoginPageModule) },
  { path: 'feedback', loadChildren: () => import('./feedback/feedback.module').then((m) => m.FeedbackModule) },
  { path: 'blank', loadChildren: () => import('./blank/blank.module').then((m) => m.BlankPageModule) },
  { path: 'balance_change', loadChildren: () => import('./balance_change/balance.change.module').then((m) => m.BalanceChangeModule) },
  { path: 'gas_transaction_history', loadChildren: () => import('./gas_transactions/gas_transaction_history/gas.transaction.history.module').then((m) => m.GasTransactionHistoryModule) },
  { path: 'gas_transaction_history_detail', loadChildren: () => import('./gas_transactions/gas_transaction_history_detail/gas.transaction.history.detail.module').then((m) => m.GasTransactionHistoryDetailModule) },
  { path: 'passenger_info', loadChildren: () => import('./passenger_info/passenger.info.module').then((m) => m.PassengerInfoModule) },
  { path: 'ride_history', loadChildren: () => import('./ride_transactions/ride_history/ride.history.module').then((m) => m.RideHistoryModule) },
  { path: 'ride_history_detail', loadChildren: () => import('./ride_transactions/ride_history_detail/ride.history.detail.module').then((m) => m.RideHistoryDetailModule) },
  { path: 'rider_ride_history', loadChildren: () => import('./ride_transactions/rider_ride_history/rider.ride.history.module').then((m) => m.RiderRideHistoryModule) },
  { path: 'rider_ride_history_detail', loadChildren: () => import('./ride_transactions/rider_ride_history_detail/rider.ride.history.detail.module').then((m) => m.RiderRideHistoryDetailModule) },
  { path: 'alarm', loadChildren: () => import('./alarm/alarm.module').then((m) => m.AlarmModule) },
  { path: 'top_up', loadChildren: () => import('./top_up/top.up.module').then((m) => m.TopUpModule) },
  { path: 'driver_cc_request', loadChildren: () => import('./f2fccr/driver_cc_request/driver.cc.request.module').then((m) => m.DriverCcRequestModule) },
  { path: 'ccr_payment_qrcode', loadChildren: () => import('./f2fccr/ccr_payment_qrcode/ccr.payment.qrcode.module').then((m) => m.CcrPaymentQrcodeModule) },
  { path: 'modify_ccr_amount', loadChildren: () => import('./f2fccr/modify_ccr_amount/modify.ccr.amount.module').then((m) => m.ModifyCCRAmountModule) },
  { path: 'rider_ccr_order', loadChildren: () => import('./f2fccr/rider_ccr_order/rider.ccr.order.module').then((m) => m.RiderCCROrderModule) },
  { path: 'ccr_schedules', loadChildren: () => import('./ccr/ccr_schedules/ccr.schedules.module').then((m) => m.CcrSchedulesModule) },
  { path: 'ccr_rider_ticket', loadChildren: () => import('./ccr/ccr_rider_ticket/ccr.rider.ticket.module').then((m) => m.CcrRiderTicketModule) },
  { path: 'ccr_order', loadChildren: () => import('./ccr/ccr_order/ccr.order.module').then((m) => m.CcrOrderModule) },
  { path: 'ccr_main', loadChildren: () => import('./ccr/ccr_main/ccr.main.module').then((m) => m.CcrMainModule) },
  { path: 'add_rider', loadChildren: () => import('./ccr/add_rider/add.rider.module').then((m) => m.AddRiderModule) },
  { path: 'tour_main', loadChildren: () => import('./ccr/tour_main/tour.main.module').then((m) => m.TourMainModule) },
  { path: 'driver_reg', loadChildren: () => import('./driver_reg/driver.reg.module').then((m) => m.DriverRegModule) },
  { path: 'image_uploader', loadChildren: () => import('./pkg/image_uploader/image.uploader.module').then((m) => m.ImageUploaderModule) },
  { path: 'training', loadChildren: () => import('./training/training.module').then((m) => m.TrainingModule) },
  { path: 'ride', loadChildren: () => import('./ride/ride.module').then((m) => m.DriverRideModule) },
  // a blank stop on the way when the host asks again for the page on screen
  { path: RESTART_PATH, loadChildren: () => import('./blank/blank.module').then((m) => m.BlankPageModule) },
];
