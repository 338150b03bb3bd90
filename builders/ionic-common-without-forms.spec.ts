/*
 * Checks the two text functions behind the plugin: which import statements count as taking form
 * bindings, and how the value accessor line is cut from the barrel.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { takesFormBindings, withoutForms } from './ionic-common-without-forms';

describe("Ionic's barrel without its form bindings", () => {
  // The name before `as` decides: `ValueAccessor as Base` counts, whatever the local name is.
  it.each<[string, string, boolean]>([
    ['the router outlet', "import { IonRouterOutlet as IonRouterOutletBase, ProxyCmp } from '@ionic/angular/common';", false],
    ['a controller', "import { OverlayBaseController } from '@ionic/angular/common';", false],
    ['the input directive', "import { ValueAccessor, setIonicClasses } from '@ionic/angular/common';", true],
    ['a renamed value accessor', 'import { ValueAccessor as Base } from "@ionic/angular/common";', true],
    ['a re-export of everything', "export * from '@ionic/angular/common';", true],
    ['a namespace import', "import * as common from '@ionic/angular/common';", true],
    ['another package', "import { ValueAccessor } from '@ionic/angular/other';", false],
  ])('%s: takes form bindings %s', (_, source, takes) => {
    expect(takesFormBindings(source)).toBe(takes);
  });

  it("drops only the value accessor line of the installed Ionic's barrel", () => {
    // Reads the installed package rather than a copy, so an upgrade that rewrites the line fails
    // here.
    const barrel = readFileSync(require.resolve('@ionic/angular/common'), 'utf8');
    const reduced = withoutForms(barrel);
    expect(reduced).toBeDefined();
    expect(reduced).not.toMatch(/control-value-accessors/);
    // Collects the barrel's lines that the reduced text lacks; exactly one may be gone.
    expect(barrel.split('\n').filter((line) => !reduced!.split('\n').includes(line))).toEqual([
      "export * from './directives/control-value-accessors';",
    ]);
  });

  it('tells when a barrel no longer has the line', () => {
    // The plugin turns this undefined into a build error.
    expect(withoutForms("export { X } from './x';\n")).toBeUndefined();
  });
});
