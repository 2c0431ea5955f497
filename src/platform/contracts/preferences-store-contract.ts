/*
 * Sets out what a preferences store must guarantee: values keep their kind, a missing value or one
 * of another kind reads as undefined, and stored values outlive the instance. Writes are promises
 * and are awaited, while reads answer at once, so a store has to have its values at hand as soon
 * as it is opened. Each case opens its own store, and keys written in one case are not expected in
 * the next.
 */
import type { PreferencesStore } from '../ports';
import { check, checkEqual, checkRejects, type ContractCase } from './contract-check';

/** Opens a store over one backing storage, empty at the first call of each case. */
export type PreferencesStoreOpener = () => PreferencesStore;

export const preferencesStoreContract: readonly ContractCase<PreferencesStoreOpener>[] = [
  {
    name: 'an empty store reads every key as absent',
    async run(open) {
      const store = open();
      checkEqual(store.getString('THEME_MODE'), undefined, 'getString');
      checkEqual(store.getInt('app_update_install_hour'), undefined, 'getInt');
      checkEqual(store.getBool('DISPLAY_EMOJIS'), undefined, 'getBool');
      checkEqual(store.getStringList('selected_printer_ids'), undefined, 'getStringList');
      checkEqual(store.containsKey('THEME_MODE'), false, 'containsKey');
      checkEqual(store.keys(), [], 'keys');
    },
  },
  {
    name: 'each kind of value reads back as written and only as its own kind',
    async run(open) {
      const store = open();
      await store.setString('THEME_MODE', 'dark');
      // A text that looks like a boolean: a store that kept bare text without its kind could not
      // tell it from a real true.
      await store.setString('flag_text', 'true');
      await store.setInt('app_update_install_hour', 3);
      await store.setDouble('ratio', 0.5);
      await store.setBool('42_PRINT_NEW_ORDERS', false);
      // The space and the empty last item catch a store that joins the items with a separator or
      // drops blank ones.
      await store.setStringList('selected_printer_ids', ['p1', 'p 2', '']);
      await store.setStringList('empty_list', []);
      checkEqual(store.getString('THEME_MODE'), 'dark', 'text');
      checkEqual(store.getBool('flag_text'), undefined, 'a text "true" is no boolean');
      checkEqual(store.getString('flag_text'), 'true', 'a text "true" stays a text');
      checkEqual(store.getInt('app_update_install_hour'), 3, 'integer');
      // Whole numbers pass through both number getters, fractions through getDouble alone: 3 reads
      // as 3 either way, while 0.5 is undefined to getInt.
      checkEqual(store.getDouble('app_update_install_hour'), 3, 'an integer reads as a number');
      checkEqual(store.getString('app_update_install_hour'), undefined, 'an integer is no text');
      checkEqual(store.getDouble('ratio'), 0.5, 'number');
      checkEqual(store.getInt('ratio'), undefined, 'a fraction is no integer');
      checkEqual(store.getBool('42_PRINT_NEW_ORDERS'), false, 'false is kept, not absent');
      checkEqual(store.getStringList('selected_printer_ids'), ['p1', 'p 2', ''], 'list');
      checkEqual(store.getStringList('empty_list'), [], 'empty list');
      // The store promises no order of keys, but checkEqual compares JSON text, where order
      // counts, hence the sort. The copy is needed because sort works in place and the list is
      // read-only. The expected names follow the default sort: digits, then capitals, then small
      // letters.
      checkEqual(
        [...store.keys()].sort(),
        [
          '42_PRINT_NEW_ORDERS',
          'THEME_MODE',
          'app_update_install_hour',
          'empty_list',
          'flag_text',
          'ratio',
          'selected_printer_ids',
        ],
        'keys',
      );
    },
  },
  {
    name: 'a write replaces the value, whatever its kind, and remove deletes it',
    async run(open) {
      const store = open();
      await store.setBool('SHOW_PRODUCTION_LOAD', true);
      // One key holds one value: writing a text over a boolean must not leave the boolean readable
      // beside it.
      await store.setString('SHOW_PRODUCTION_LOAD', 'oui');
      checkEqual(store.getBool('SHOW_PRODUCTION_LOAD'), undefined, 'old kind gone');
      checkEqual(store.getString('SHOW_PRODUCTION_LOAD'), 'oui', 'new value');
      await store.remove('SHOW_PRODUCTION_LOAD');
      // Removing a key that was never written must resolve, not reject.
      await store.remove('never_written');
      checkEqual(store.containsKey('SHOW_PRODUCTION_LOAD'), false, 'containsKey after remove');
      checkEqual(store.keys(), [], 'keys after remove');
    },
  },
  {
    name: 'values outlive the store instance that wrote them',
    async run(open) {
      const first = open();
      await first.setString('last_login_email', 'gerant@petit-bistrot.fr');
      await first.setStringList('selected_printer_ids', ['caisse']);
      const reopened = open();
      // Read straight after opening, with nothing awaited in between.
      checkEqual(reopened.getString('last_login_email'), 'gerant@petit-bistrot.fr', 'text after reopening');
      checkEqual(reopened.getStringList('selected_printer_ids'), ['caisse'], 'list after reopening');
    },
  },
  {
    name: 'a number that would not read back is refused and the old value kept',
    async run(open) {
      const store = open();
      await store.setInt('PRINTER_DPI', 203);
      await store.setDouble('ratio', 1.5);
      // The refusal must be a rejected promise: a throw from setInt itself would happen before
      // checkRejects is entered, and so escape it.
      check((await checkRejects(store.setInt('PRINTER_DPI', 2.5), 'setInt(2.5)')) instanceof RangeError, 'RangeError');
      // JSON writes NaN and the infinities as null, so a store built on it that let one through
      // would lose the 1.5 already there.
      await checkRejects(store.setDouble('ratio', Number.NaN), 'setDouble(NaN)');
      await checkRejects(store.setDouble('ratio', Number.POSITIVE_INFINITY), 'setDouble(Infinity)');
      checkEqual(store.getInt('PRINTER_DPI'), 203, 'integer kept');
      checkEqual(store.getDouble('ratio'), 1.5, 'number kept');
    },
  },
];
