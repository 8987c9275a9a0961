// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RateDialogConfig } from '../../src/config/features';
import { appWith } from '../../src/testing/fixtures';
import { nativeIdentityProblems } from './nativeIdentity';

type Field = 'packageName' | 'appVersion' | 'appName';
const errorsOf = (field: Field, value: string) =>
  nativeIdentityProblems(appWith({ [field]: value }))
    .filter((problem) => problem.severity === 'error')
    .map((problem) => ({
      path: 'path' in problem.place ? problem.place.path : [],
      message: problem.message,
    }));

describe('what the native projects and the stores take of the app', () => {
  it.each<[Field, string, RegExp]>([
    ['packageName', 'new.app', /"new" is a reserved word of Java/],
    ['packageName', 'pelnori.new.2app', /"new" is a reserved word/],
    ['packageName', 'pelnori.apps.2app', /"2app" does not begin with a letter/],
    ['packageName', '1abc.def', /"1abc" does not begin with a letter/],
    ['packageName', 'my-app.test', /Android application ids take no "-"/],
    ['packageName', 'my_app.test', /iOS bundle ids take no "_"/],
    ['packageName', 'single', /at least two segments/],
    ['packageName', 'com..double', /a segment is empty/],
    ['packageName', 'com.example.', /a segment is empty/],
    ['packageName', 'com.exa mple', /" " is in neither/],
    ['packageName', 'com.ex"ample', /"\\"" is in neither/],
    [
      'packageName',
      `com.${'a'.repeat(296)}`,
      /300 characters is longer than an iOS bundle id may be \(155\)/,
    ],
    ['appVersion', '1.0"\n    println("INJECTED")\n    versionName "2', /one to three whole numbers/],
    ['appVersion', '1.0; OTHER_SETTING = 1', /one to three whole numbers/],
    ['appVersion', '1.0 beta', /one to three whole numbers/],
    ['appVersion', '1.2.3.4', /one to three whole numbers/],
    ['appVersion', '', /one to three whole numbers/],
    ['appName', 'Tides\u0007', /U\+0007 \(character 6\) .* cannot hold/],
    ['appName', 'Tides\nNotes', /U\+000A/],
    ['appName', 'Tides \ud800', /U\+D800/],
    ['appName', 'Tides \uffff', /U\+FFFF/],
    ['appName', ' ', /the app needs a name/],
    [
      'appName',
      'Tides $(PRODUCT_NAME)',
      /"\$\(" \(character 7\) would be read by Xcode as the start of a build setting/,
    ],
  ])('refuses %s %j by name', (field, value, message) => {
    expect(errorsOf(field, value)).toEqual([{ path: [field], message: expect.stringMatching(message) }]);
  });

  it.each<[Field, string]>([
    ['packageName', 'pelnori.preview.tidenotes'],
    ['packageName', 'Org.Example2.App'],
    ['appVersion', '1'],
    ['appVersion', '10.14.1'],
    ['appName', 'Tides & <Moons> "of" \'the\' \\ $ {week} 🌙'],
  ])('takes %s %j', (field, value) => {
    expect(errorsOf(field, value)).toEqual([]);
  });

  it('warns where the rate prompt opens another app’s store page, and where icons are of a plain colour', () => {
    const guide = appWith({});
    const other = appWith({
      packageName: 'org.example.tides',
      splash: null,
      rateDialog: new RateDialogConfig({
        enabled: true,
        minimumDays: 2,
        remindDays: 1,
        storeAppId: guide.packageName,
        message: 'Rate?',
      }),
    });
    expect(nativeIdentityProblems(guide)).toEqual([]);
    expect(nativeIdentityProblems(other).map((problem) => [problem.severity, problem.place])).toEqual([
      ['warning', { path: ['rateDialog', 'storeAppId'] }],
      ['warning', { path: ['splash'] }],
    ]);
    const off = other.copyWith({ rateDialog: other.rateDialog.copyWith({ enabled: false }) });
    expect(nativeIdentityProblems(off).map((problem) => problem.place)).toEqual([{ path: ['splash'] }]);
  });
});
