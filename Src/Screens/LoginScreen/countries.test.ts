/*
 * Checks the country list, the flag registry and the name search against the real data of
 * countries-list and country-flag-icons, so an upgrade of either package that changes the offered
 * set shows up here. The flag tests share the registry kept inside the flags module and depend on
 * running in the order written.
 */
import { countries as pkg } from 'countries-list';
import * as flagSvgs from 'country-flag-icons/string/3x2';

import { COUNTRIES, DEFAULT_COUNTRY, dialCodeOf, filterCountries } from './countries';
import { flagSvg, loadFlags } from './flags';

const byCode = (code: string) => COUNTRIES.find((country) => country.code === code);

describe('the country list, checked against countries-list', () => {
  it('holds 241 ISO 3166-1 entries and Kosovo as "ks", each code once', () => {
    expect(COUNTRIES).toHaveLength(242);
    const codes = COUNTRIES.map((country) => country.code);
    expect(new Set(codes).size).toBe(242);
    expect(codes.every((code) => /^[a-z]{2}$/.test(code))).toBe(true);
    expect(codes).toContain('ks');
    expect(codes).not.toContain('xk');
    expect(codes.filter((code) => code !== 'ks')).toHaveLength(241);
  });

  it('leaves out exactly the documented entries of the package', () => {
    // Kosovo becomes "KS" here, which is not a package key, so XK counts as missing below although
    // the country is offered.
    const offered = new Set(COUNTRIES.map((country) => country.code.toUpperCase()));
    const missing = Object.keys(pkg).filter((code) => !offered.has(code));
    // Nine of these come from the two exclusion lists, AX is dropped for sharing its parent's dial
    // code, and XK appears because of its renaming.
    expect(missing.sort()).toEqual(['AC', 'AQ', 'AX', 'BV', 'GS', 'HM', 'IO', 'TA', 'TF', 'UM', 'XK']);
    // Åland goes because it is the package's part of Finland on Finland's code.
    expect(pkg.AX.partOf).toBe('FI');
    expect(pkg.AX.phone).toEqual(pkg.FI.phone);
  });

  it.each([
    ['in', 'India', '91'],
    ['ks', 'Kosovo', '383'],
    ['us', 'United States', '1'],
    ['gb', 'United Kingdom', '44'],
    ['do', 'Dominican Republic', '1809'],
    ['pr', 'Puerto Rico', '1787'],
    ['sh', 'Saint Helena', '290'],
  ])('%s is %s with dial code %s', (code, name, dialCode) => {
    expect(byCode(code)).toEqual({ code, name, dialCode });
  });

  it('takes names and dial codes from the package', () => {
    for (const country of COUNTRIES) {
      const entry = pkg[(country.code === 'ks' ? 'XK' : country.code.toUpperCase()) as keyof typeof pkg];
      expect(country.name).toBe(entry.name);
      // The package holds dial codes as numbers and the list as strings, hence the conversion
      // before comparing.
      expect(entry.phone.map(String)).toContain(country.dialCode);
    }
  });

  it('gives an entry with several codes the first one no other entry owns', () => {
    // AA and BB have one code each and so own 10 and 20. CC skips both and takes 30; 40 is free
    // too but comes later.
    const entries = {
      AA: { ...pkg.IN, phone: [10] },
      BB: { ...pkg.IN, phone: [20] },
      CC: { ...pkg.IN, phone: [10, 20, 30, 40] },
    };
    expect(dialCodeOf('CC', entries)).toBe('30');
  });

  it('starts on India, and lists countries by name', () => {
    expect(DEFAULT_COUNTRY).toEqual({ name: 'India', code: 'in', dialCode: '91' });
    const names = COUNTRIES.map((country) => country.name);
    // Sorts a copy, since sort works in place and would otherwise reorder the very array under
    // test.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
  });
});

describe('the flag registry', () => {
  it('has no flag before it is loaded', () => {
    // Has to run before loadFlags is first called: the registry lives at module level and stays
    // filled for the tests after it.
    expect(flagSvg('in')).toBeUndefined();
  });

  it('has one flag per listed country, Kosovo under "ks"', async () => {
    expect((await loadFlags()).size).toBe(242);
    // A missing flag makes the optional chain undefined, which fails the every check instead of
    // throwing.
    expect(COUNTRIES.every((country) => flagSvg(country.code)?.startsWith('<svg'))).toBe(true);
    expect(flagSvg('ks')).toBe(flagSvgs.XK);
    expect(flagSvg('IN')).toBe(flagSvgs.IN);
  });

  // The registry is filled by now, so undefined means the code has no entry. "xk" fails because
  // Kosovo is keyed "ks", and "aq" because it is not offered.
  it.each(['xk', 'aq', 'zz', ''])('gives no image for "%s"', (code) => {
    expect(flagSvg(code)).toBeUndefined();
  });
});

describe('filterCountries', () => {
  it.each(['ind', 'IND', 'InD'])('"%s" lists every country whose name contains it in any case', (text) => {
    const found = filterCountries(COUNTRIES, text).map((country) => country.name);
    const expected = COUNTRIES.filter((country) => /ind/i.test(country.name)).map((country) => country.name);
    expect(found).toEqual(expected);
    // Guards against an empty result on both sides, which the comparison above would accept.
    expect(found).toEqual(expect.arrayContaining(['India', 'Indonesia']));
  });

  it('lists every country again when the search is cleared', () => {
    expect(filterCountries(COUNTRIES, '')).toHaveLength(242);
  });

  it('finds nothing for a text no name holds', () => {
    expect(filterCountries(COUNTRIES, 'qqq')).toEqual([]);
  });
});
