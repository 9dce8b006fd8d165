/*
 * Checks the reading of server date texts into instants, and the way back from an instant to the
 * service's calendar day. One table of texts runs under four phone zones with the same expected
 * instants, so a reading that leaned on the phone's clock would fail in some of them. The service
 * zone is passed in each call, which keeps the results independent of the settings.
 */
import { serviceDay, serviceInstant } from './serviceTime';

const utc = (text: string) => Date.parse(text);

describe('serviceInstant', () => {
  const phoneZones = ['Asia/Kolkata', 'Asia/Dubai', 'Europe/London', 'America/New_York'];
  const saved = process.env.TZ;
  afterAll(() => {
    process.env.TZ = saved;
  });

  // Service zone Asia/Kolkata (+05:30, no daylight saving).
  const cases: [string, string, string | null][] = [
    ['the interface form, afternoon', '24/12/2026 01:30 PM', '2026-12-24T08:00:00Z'],
    ['24-hour hours with a meridiem', '24/12/2026 13:30 PM', '2026-12-24T08:00:00Z'],
    ['midnight', '24/12/2026 12:00 AM', '2026-12-23T18:30:00Z'],
    ['just after midnight', '24/12/2026 12:05 AM', '2026-12-23T18:35:00Z'],
    ['noon', '24/12/2026 12:00 PM', '2026-12-24T06:30:00Z'],
    ['the last minute before noon', '24/12/2026 11:59 AM', '2026-12-24T06:29:00Z'],
    ['the last minute of the day', '24/12/2026 11:59 PM', '2026-12-24T18:29:00Z'],
    ['with seconds', '24/12/2026 09:00:30 AM', '2026-12-24T03:30:30Z'],
    ['ISO local with a T', '2026-12-24T13:30:00', '2026-12-24T08:00:00Z'],
    ['ISO local with a blank', '2026-12-24 13:30', '2026-12-24T08:00:00Z'],
    ['ISO local with milliseconds', '2026-12-24T13:30:00.250', '2026-12-24T08:00:00.250Z'],
    ['ISO with its own zone', '2026-12-24T13:30:00+04:00', '2026-12-24T09:30:00Z'],
    ['ISO in UTC', '2026-12-24T13:30:00Z', '2026-12-24T13:30:00Z'],
    ['a day that does not exist', '31/02/2026 10:00 AM', null],
    ['a minute past 59', '24/12/2026 10:60 AM', null],
    ['the empty text', '', null],
    ['words', 'tomorrow', null],
    ['only separators', '::', null],
  ];

  describe.each(phoneZones)('on a phone set to %s', (phoneZone) => {
    // The zone is set in a hook because describe bodies all run before the first test; set there,
    // the last zone would hold for every block.
    beforeAll(() => {
      process.env.TZ = phoneZone;
    });
    it.each(cases)('reads %s', (_, text, expected) => {
      expect(serviceInstant(text, 'Asia/Kolkata')).toBe(expected === null ? null : utc(expected));
    });
  });

  // A plain number is refused too, even one that could pass for an instant in milliseconds: only
  // strings are read.
  it.each([[null], [undefined], [1766563200000], [{}]])('reads %p as nothing', (value) => {
    expect(serviceInstant(value, 'Asia/Kolkata')).toBeNull();
  });

  it('follows the zone setting, daylight saving included', () => {
    // London is an hour ahead of UTC in July, so 10:00 there is 09:00Z, while in January it is
    // 10:00Z. Dubai at +04:00 gives 06:00Z.
    expect(serviceInstant('01/07/2026 10:00 AM', 'Europe/London')).toBe(utc('2026-07-01T09:00:00Z'));
    expect(serviceInstant('01/01/2026 10:00 AM', 'Europe/London')).toBe(utc('2026-01-01T10:00:00Z'));
    expect(serviceInstant('24/12/2026 10:00 AM', 'Asia/Dubai')).toBe(utc('2026-12-24T06:00:00Z'));
  });
});

describe('serviceDay', () => {
  // 18:29Z plus 5:30 is 23:59 on the same day, and one minute later the next day begins. The last
  // row crosses the year and needs the zero padding.
  it.each([
    ['2026-12-24T18:29:00Z', '24/12/2026'],
    ['2026-12-24T18:30:00Z', '25/12/2026'],
    ['2026-12-31T20:00:00Z', '01/01/2027'],
  ])('at %s the service is on %s', (instant, day) => {
    expect(serviceDay(utc(instant), 'Asia/Kolkata')).toBe(day);
  });
});
