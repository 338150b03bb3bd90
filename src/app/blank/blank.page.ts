import { Component } from '@angular/core';

/** An empty page: the host shows it while nothing else is wanted. */
@Component({
  selector: 'app-blank',
  templateUrl: './blank.page.html',
  standalone: false,
})
export class BlankPage {}
