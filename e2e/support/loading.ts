import { LOADING_INDICATOR_SELECTOR } from '../../src/app/services/loading-indicator';

/** The REST client's loading indicator: none on screen means the page's calls have settled. */
export const LOADING = LOADING_INDICATOR_SELECTOR;
