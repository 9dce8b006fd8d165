import { countries as isoCountries, type ICountry } from 'countries-list';

export type Country = {
  name: string;
  /** Lower-case two-letter code; Kosovo is "ks". */
  code: string;
  /** International dial code, digits only. */
  dialCode: string;
};

/**
 * Which entries of the `countries-list` package the picker offers, and why the others are left out.
 *
 * 1. Only country entries of ISO 3166-1: the package also carries Kosovo under the user-assigned
 *    code XK (flagged `userAssigned`) and the exceptionally reserved AC and TA.
 * 2. Only places with a permanent population, where someone can hold a number to verify.
 * 3. Not a part of another entry that it shares its dial code with (Åland dials as Finland), which
 *    would list the same numbers twice.
 *
 * That leaves 241 ISO 3166-1 entries; Kosovo then joins under "ks" to make 242.
 */
export const NOT_ISO_COUNTRY_ENTRIES = ['AC', 'TA'] as const;
export const WITHOUT_PERMANENT_POPULATION = ['AQ', 'BV', 'GS', 'HM', 'IO', 'TF', 'UM'] as const;
export const KOSOVO = { package: 'XK', code: 'ks' } as const;

type Entries = Record<string, ICountry>;

const left = new Set<string>([...NOT_ISO_COUNTRY_ENTRIES, ...WITHOUT_PERMANENT_POPULATION]);

function sharesDialCodeWithParent(entry: ICountry, all: Entries): boolean {
  const parent = entry.partOf ? all[entry.partOf] : undefined;
  return !!parent && parent.phone[0] === entry.phone[0];
}

/**
 * An entry with several codes takes the first that is not another entry's own: the package lists
 * Kosovo's neighbours' ranges (377, 381, 386) beside its own 383.
 */
export function dialCodeOf(code: string, all: Entries): string {
  const { phone } = all[code];
  if (phone.length === 1) return String(phone[0]);
  const othersOwn = new Set(
    Object.entries(all)
      .filter(([other, entry]) => other !== code && entry.phone.length === 1)
      .map(([, entry]) => entry.phone[0]),
  );
  return String(phone.find((candidate) => !othersOwn.has(candidate)) ?? phone[0]);
}

export function isOffered(code: string, all: Entries): boolean {
  const entry = all[code];
  if (!entry || left.has(code)) return false;
  if (code === KOSOVO.package) return true;
  return !entry.userAssigned && !sharesDialCodeWithParent(entry, all);
}

export function buildCountryList(all: Entries): Country[] {
  return Object.keys(all)
    .filter((code) => isOffered(code, all))
    .map((code) => ({
      name: all[code].name,
      code: code === KOSOVO.package ? KOSOVO.code : code.toLowerCase(),
      dialCode: dialCodeOf(code, all),
    }))
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
}

export const COUNTRIES: readonly Country[] = buildCountryList(isoCountries as Entries);

export const DEFAULT_COUNTRY: Country = COUNTRIES.find((country) => country.code === 'in') ?? {
  name: 'India',
  code: 'in',
  dialCode: '91',
};

/** Countries whose name contains the text, in any case; an empty text lists them all. */
export function filterCountries(list: readonly Country[], text: string): readonly Country[] {
  if (!text) return list;
  const wanted = text.toLowerCase();
  return list.filter((country) => country.name.toLowerCase().includes(wanted));
}
