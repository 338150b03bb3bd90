/*
 * Maps the training paths to the list, the signing page and the reading page.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TrainingDetailPage } from './training.detail.page';
import { TrainingPage } from './training.page';
import { TrainingSignPage } from './training.sign.page';

/**
 * The pages navigate to "/training" and "/training/sign" as literal strings, which must change
 * along with these paths.
 */
const routes: Routes = [
  { path: '', component: TrainingPage, runGuardsAndResolvers: 'always' },
  { path: 'sign', component: TrainingSignPage },
  { path: 'detail', component: TrainingDetailPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TrainingRoutingModule {}
