import { RuleTester } from 'eslint';

import rule from './noUnusedStyles';

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
const sheet = "const styles = StyleSheet.create({ page: { flex: 1 }, 'row-gap': { gap: 4 } });\n";

tester.run('no-unused-styles', rule, {
  valid: [
    // every style read, by name and by quoted name
    sheet + "use(styles.page, styles['row-gap']);",
    // the sheet leaves the file whole, or is read by a computed name: its readers are not here
    sheet + 'export { styles };',
    sheet + 'use({ ...styles });',
    sheet + 'use(styles[kind]);',
    'export const shared = StyleSheet.create({ page: { flex: 1 } });',
    // not a style sheet
    'const styles = make({ page: { flex: 1 } });',
  ],
  invalid: [
    {
      code: sheet + 'use(styles.page);',
      errors: [{ message: 'Style "row-gap" is never read.' }],
    },
    {
      code: 'const styles = StyleSheet.create({ a: {}, b: {} });\nfunction View() { return styles.b; }',
      errors: [{ message: 'Style "a" is never read.' }],
    },
  ],
});
