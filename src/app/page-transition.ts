// Ionic's iOS page transition, which Ionic itself fetches when a page first changes. Importing it here
// lets the shell fetch the same module once the first page is on screen (page-transition-warmup.ts).
export { iosTransitionAnimation } from '@ionic/core/components';
