/*
 * Checks which imports the project's own lint settings refuse between the layers of src/app. The
 * real ESLint config is loaded and cut down to its `no-restricted-imports` entries, and `refused`
 * lints a two-line source as if it stood at a given path. One table lists pairs of file and import
 * that must be refused, the other pairs that must pass. The named files are never opened, so they
 * need not exist.
 */
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

/**
 * Serves both as the linter's base folder and as the start of each file name, so that the `files`
 * and `ignores` patterns of the config match as they do for paths within the project.
 */
const root = join(__dirname, '..');
/**
 * Loading the config itself rather than a copy means that a changed import rule is tested at once.
 */
const lintConfig = createRequire(__filename)('../eslint.config.js') as Linter.Config[];

// only the import rules of the project's own config, on a parser without type information
const importRules: Linter.Config[] = lintConfig
  .filter((entry) => entry.rules?.['no-restricted-imports'])
  .map(({ files, ignores = [], rules }) => ({ files, ignores, rules: { 'no-restricted-imports': rules!['no-restricted-imports'] } }));
/**
 * The flat type is needed because `verify` receives an array of entries with their own `files` and
 * `ignores`.
 */
const linter = new Linter({ configType: 'flat', cwd: root });

function refused(file: string, source: string): boolean {
  // The first entry matches every .ts path, so a file that no import rule covers is still parsed
  // and linted. The order of the rest is kept from the config and matters: where several entries
  // match one file, the options of the last replace those of the earlier ones instead of adding to
  // them.
  const config = [{ files: ['**/*.ts'], languageOptions: { parser: tseslint.parser as Linter.Parser } }, ...importRules];
  // The rule judges the text of the import and does not resolve it, so the number of `../` steps
  // counts. From src/app/ccr/ccr_order, `../../home/home.page` means src/app/home/home.page, while
  // a page directly below src/app writes the same target as `../home/home.page`.
  const messages = linter.verify(`import { x } from '${source}';\nvoid x;\n`, config, { filename: join(root, file) });
  // Other messages do not count as a refusal; a parse error, for instance, has null as its
  // `ruleId`.
  return messages.some((message) => message.ruleId === 'no-restricted-imports');
}

describe('the lint rules that keep the layers of src/app', () => {
  // Each row holds a label, the importing file and the import text. Pages appear both directly
  // below src/app and inside a group folder, because a pattern written for one depth need not
  // match the other. Spec files and test helpers have rows of their own, as the rules hold for
  // them too.
  it.each([
    ['a page of a group, its neighbour', 'src/app/ccr/tour_main/tour.main.page.ts', '../ccr_main/ccr.main.page'],
    ['a page of a group, a file of the group folder', 'src/app/ccr/tour_main/tour.main.page.ts', '../route-search-page'],
    ['a page of a group, a page of another group', 'src/app/ccr/ccr_order/seat.map.ts', '../../pkg/image_uploader/picture-file'],
    ['a page of a group, a page of its own', 'src/app/ccr/ccr_order/seat.map.ts', '../../home/home.page'],
    ['a page, a page of a group', 'src/app/driver_reg/driver.reg.module.ts', '../pkg/image_uploader/image-uploader.component'],
    ['a page, another page', 'src/app/training/training.page.ts', '../home/about.page'],
    ['a page spec, another page', 'src/app/driver_reg/driver.reg.page.spec.ts', '../pkg/image_uploader/full.image.page'],
    ['a group folder file, a page below it', 'src/app/ccr/route-search-page.ts', './ccr_main/search-hand-over'],
    ['a page, the app shell', 'src/app/ccr/ccr_main/ccr.main.page.ts', '../../app-shell'],
    ['a page, the whole Ionic package', 'src/app/home/home.page.ts', '@ionic/angular'],
    ['a model, a service', 'src/app/models/rides/ride-request.ts', '../../services/app-config'],
    ['a model spec, a service', 'src/app/models/rides/ride-request.spec.ts', '../../services/app-config'],
    ['a model, a shared piece', 'src/app/models/rides/ride-request.ts', '../../shared/shared.module'],
    ['a model, Angular', 'src/app/models/rides/ride-request.ts', '@angular/core'],
    ['a model outside a domain folder, a service', 'src/app/models/ride-request.ts', '../services/app-config'],
    ['a page, one file of a domain folder', 'src/app/ccr/ccr_main/ccr.main.page.ts', '../../models/rides/search-hand-over'],
    ['a shared piece, one file of a domain folder', 'src/app/shared/route-search-page.ts', '../models/routes/city-list'],
    ['a service, a shared piece', 'src/app/services/local-store.ts', '../shared/shared.module'],
    ['a service, a page', 'src/app/services/local-store.ts', '../home/about.page'],
    ['a service, the base page', 'src/app/services/rest-client.ts', '../base-page'],
    ['a service test helper, a shared piece', 'src/app/services/testing/store-fixture.ts', '../../shared/shared.module'],
    ['a shared piece, a page', 'src/app/shared/route-search-page.ts', '../ccr/ccr_main/ccr.main.page'],
    ['a shared piece in a folder, a page', 'src/app/shared/calendar/calendar-picker.ts', '../../home/home.page'],
  ])('refuse %s', (_, file, source) => {
    expect(refused(file, source)).toBe(true);
  });

  it.each([
    ['a page, its own folder', 'src/app/ccr/ccr_main/ccr.main.page.ts', './ccr.main.page'],
    ['a page, a domain of models', 'src/app/ccr/ccr_main/ccr.main.page.ts', '../../models/rides'],
    ['a shared piece, a domain of models', 'src/app/shared/route-search-page.ts', '../models/routes'],
    ['a page, a shared piece', 'src/app/ccr/ccr_main/ccr.main.page.ts', '../../shared/route-search-page'],
    ['a page, a service', 'src/app/home/about.page.ts', '../services/rest-client'],
    ['a page, the base page', 'src/app/ccr/ccr_main/ccr.main.page.ts', '../../base-page'],
    ['a page, the build settings', 'src/app/ccr/ccr_rider_ticket/ccr.rider.ticket.page.ts', '../../../environments/environment'],
    ['a page, one Ionic component', 'src/app/home/home.page.ts', '@ionic/angular/ion-button'],
    ['a shared piece, the base page', 'src/app/shared/route-search-page.ts', '../base-page'],
    ['a shared piece, another one', 'src/app/shared/calendar/calendar-picker.ts', '../month-list-gestures'],
    ['a service, a model', 'src/app/services/local-store.ts', '../models/account/user'],
    ['a service test helper, a service', 'src/app/services/testing/store-fixture.ts', '../local-store'],
    ['a service, the version', 'src/app/services/app-config.ts', '../../../package.json'],
    ['a model, a model of its domain', 'src/app/models/rides/ride-request.ts', './trip-status'],
    ['a model, a model of another domain', 'src/app/models/rides/ride-request.ts', '../records/file-base'],
    ['a model, a library', 'src/app/models/formats/travel-day.ts', 'date-fns'],
    ['the route table, a page module', 'src/app/app.routes.ts', './ccr/ccr_main/ccr.main.module'],
  ])('allow %s', (_, file, source) => {
    expect(refused(file, source)).toBe(false);
  });
});
