/*
 * Checks the text functions of the update screens against tables of inputs and exact French
 * strings, so a change of wording has to be made here as well. The functions are pure, so plain
 * objects stand where the screens pass the service.
 */
import { describe, expect, it } from 'vitest';
import { appVersionLabel, appVersionSubtitle, formatInstallTime } from './app-update-texts';

describe('the version row', () => {
  // The second row shows that both parts are trimmed and that a blank build drops the parentheses;
  // the third, that a build without a version name gives no label at all.
  it.each([
    { info: { versionName: '2.4.0', buildNumber: '118' }, label: '2.4.0 (118)' },
    { info: { versionName: ' 2.4.0 ', buildNumber: ' ' }, label: '2.4.0' },
    { info: { versionName: '', buildNumber: '118' }, label: '' },
    { info: undefined, label: '' },
  ])('labels $info as "$label"', ({ info, label }) => {
    expect(appVersionLabel(info)).toBe(label);
  });

  // 'updateReady' comes twice because it is the one status whose text depends on enabled. The
  // const assertion keeps each status a literal type, which the parameter of appVersionSubtitle
  // needs.
  it.each([
    { status: 'idle', enabled: true, text: "Recherche d'une mise à jour…" },
    { status: 'upToDate', enabled: true, text: 'Votre application est à jour' },
    { status: 'downloading', enabled: true, text: 'Nouvelle version disponible !' },
    { status: 'updateReady', enabled: true, text: 'Nouvelle version prête, installation cette nuit' },
    { status: 'updateReady', enabled: false, text: 'Nouvelle version prête à installer' },
    { status: 'installing', enabled: true, text: 'Installation en cours…' },
    { status: 'error', enabled: true, text: 'Mise à jour impossible pour le moment' },
  ] as const)('reads $status (automatic $enabled) as "$text"', ({ status, enabled, text }) => {
    expect(appVersionSubtitle({ status, enabled })).toBe(text);
  });

  // Covers padding on each side of the colon: hour 4, then minute 5.
  it('writes the install time with two digits each', () => {
    expect([formatInstallTime(4, 0), formatInstallTime(23, 5)]).toEqual(['04:00', '23:05']);
  });
});
