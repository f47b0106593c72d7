import {
  appointmentsOn,
  calendarEventSchema,
  emptyVenue,
  eventVenueSchema,
  pickAppointment,
  toAppointments,
  type Appointment,
} from './calendarEvents';
import {
  contactText,
  dateBox,
  dialogDateText,
  eventImageUrl,
  eventTypeInfo,
  listSubtitle,
  locationText,
  mapUrl,
  showsProgramme,
} from './eventTexts';
import { toJson } from '@/api/records';
import { buildIcs, escapeIcsText, programmeText } from './icsExport';
import { settings } from '@/lib/settings';

const d = (day: number, month = 1, year = 2020) => new Date(year, month - 1, day);
const appt = (name: string, from: Date, to: Date): Appointment => ({
  eventName: name,
  from,
  to,
  background: 'brand.bronze',
  type: '1',
  imageUrl: '',
  eventProgram: '',
  eventVenue: '1',
});

describe('pickAppointment', () => {
  const oneDay = appt('one day', d(5), d(5));
  const span = appt('span', d(4), d(7));
  const later = appt('later', d(6), d(8));
  const carried = [oneDay, span, later];

  it.each([
    ['the start day of a one-day event', d(5), 'one day'],
    ['a day inside a span, first qualifying wins', d(6), 'span'],
    ['the start of a span', d(4), 'span'],
    ['the last day of a span', d(7), 'span'],
    ['a day only the later event covers', d(8), 'later'],
    ['a day before everything', d(3), null],
    ['a day after everything', d(9), null],
  ])('%s', (_label, tapped, expected) => {
    expect(pickAppointment(tapped, carried)?.eventName ?? null).toBe(expected);
  });

  it('picks nothing from an empty or absent carried list', () => {
    expect(pickAppointment(d(5), [])).toBeNull();
    expect(pickAppointment(d(5), null)).toBeNull();
  });

  it('carries the appointments covering a day, in list order', () => {
    expect(appointmentsOn(d(6), carried).map((a) => a.eventName)).toEqual(['span', 'later']);
  });
});

describe('event types', () => {
  it.each([
    ['1', 'Annual Event', 'event.annualEvent'],
    ['2', 'Hastham', 'event.hastham'],
    ['3', 'Poosam', 'event.poosam'],
    ['7', 'Swamigal Visits', 'event.swamigalVisits'],
    ['', 'Swamigal Visits', 'event.swamigalVisits'],
    [null, 'Swamigal Visits', 'event.swamigalVisits'],
    [undefined, 'Swamigal Visits', 'event.swamigalVisits'],
  ])('type %j → %s', (type, title, colour) => {
    expect(eventTypeInfo(type)).toEqual({ title, colour });
  });
});

describe('toAppointments', () => {
  it('decodes names, parses dates at local midnight and colours every type alike', () => {
    const [a, b] = toAppointments([
      {
        event_sdate: '05-01-2021',
        event_edate: '05-01-2021',
        event_name: 'Pooja &amp; Annadanam',
        event_type: '2',
        event_venue: '1',
        event_program: '<p>x</p>',
        event_image: 'a///b.jpg',
      },
      {
        event_sdate: '05-01-2021',
        event_edate: '07-01-2021',
        event_name: 'Festival',
        event_type: '1',
        event_venue: '2',
      },
    ]);
    expect(a).toEqual({
      eventName: 'Pooja & Annadanam',
      from: new Date(2021, 0, 5),
      to: new Date(2021, 0, 5),
      background: 'brand.bronze',
      type: '2',
      imageUrl: 'a///b.jpg',
      eventProgram: '<p>x</p>',
      eventVenue: '1',
    });
    expect(b?.background).toBe('brand.bronze');
    expect(b?.to).toEqual(new Date(2021, 0, 7));
  });

  it.each([
    ['an unparsable start', { event_sdate: '2021-01-05', event_edate: '05-01-2021' }],
    ['a one-digit day', { event_sdate: '5-01-2021', event_edate: '05-01-2021' }],
    ['an impossible date', { event_sdate: '31-02-2021', event_edate: '31-02-2021' }],
    ['an absent end', { event_sdate: '05-01-2021' }],
    ['a number where text belongs', { event_sdate: '05-01-2021', event_edate: '05-01-2021', event_name: 5 }],
    ['a record that is not an object', 'oops'],
  ])('leaves out %s and keeps the others', (_label, bad) => {
    const good = { event_sdate: '06-01-2021', event_edate: '06-01-2021', event_name: 'Good' };
    expect(toAppointments([bad, good]).map((a) => a.eventName)).toEqual(['Good']);
  });
});

describe('list texts', () => {
  const rec = (s: string, e: string) => calendarEventSchema.parse({ event_sdate: s, event_edate: e });
  it.each([
    ['05-01-2021', '05-01-2021', '05-01-2021'],
    ['05-01-2021', '07-01-2021', '05-01-2021 to 07-01-2021'],
  ])('subtitle of %s … %s', (s, e, expected) => {
    expect(listSubtitle(rec(s, e))).toBe(expected);
  });

  it('date box: Jan 5 over 2021', () => {
    expect(dateBox(rec('05-01-2021', '07-01-2021'))).toEqual({ monthDay: 'Jan 5', year: '2021' });
  });
});

describe('dialog texts', () => {
  it.each([
    ['one day', d(5), d(5), 'Sun, Jan 5, 2020'],
    ['a longer event', d(5), d(7), 'Sun, Jan 5, 2020 to Tue, Jan 7, 2020'],
    ['unparsable dates show raw', null, null, '5/1/20 to 7/1/20'],
  ])('date of %s', (_l, from, to, expected) => {
    expect(dialogDateText(from, to, '5/1/20', '7/1/20')).toBe(expected);
  });

  it('location and contact say "Loading..." until a venue arrived', () => {
    expect(locationText(emptyVenue())).toBe('Loading...');
    expect(contactText(emptyVenue())).toBe('Loading...');
  });

  it('an empty second address line gives four lines', () => {
    const v = eventVenueSchema.parse({
      ev_address1: '3, Ashram Road',
      ev_address2: '',
      ev_city: 'Unjalur',
      ev_state: 'Tamil Nadu',
      ev_pincode: '638152',
    });
    expect(locationText(v)).toBe('3, Ashram Road\nUnjalur\nTamil Nadu\n638152');
  });

  it('contact is person, number and e-mail on three lines', () => {
    const v = eventVenueSchema.parse({
      ev_contactperson: 'Sri. K',
      ev_contactno: '+91 944',
      ev_emailid: 'a@b.org',
    });
    expect(contactText(v)).toBe('Sri. K\n+91 944\na@b.org');
  });

  it.each([
    ['<p>&nbsp;.</p>', false],
    ['<p>&nbsp;. </p>', true],
    ['<p>Bhajans</p>', true],
  ])('programme %j shown: %s', (program, shown) => {
    expect(showsProgramme(program)).toBe(shown);
  });

  it.each([
    ['a///b///c.jpg', 'c.jpg'],
    ['events///eye.jpg', 'eye.jpg'],
    ['plain.jpg', 'plain.jpg'],
  ])('image %s loads %s from the event image folder', (value, file) => {
    expect(eventImageUrl(value)).toBe(`${settings.mediaRoot}ACP/upload_files/event_image_file/${file}`);
  });

  it.each([[''], [null], [undefined]])('no image row for %j', (value) => {
    expect(eventImageUrl(value)).toBeNull();
  });

  it('map link: encoded as a whole; a search link gets the venue address', () => {
    const v = eventVenueSchema.parse({
      ev_name: 'Main Ashram',
      ev_address1: '3, Road #2',
      ev_city: 'Unjalur',
    });
    expect(mapUrl(v, 'https://maps.example/search?q=')).toBe(
      'https://maps.example/search?q=Main%20Ashram%2C%203%2C%20Road%20%232%2C%20Unjalur',
    );
    expect(mapUrl(v, 'https://maps.example/place/Orvanta Ashram')).toBe(
      'https://maps.example/place/Orvanta%20Ashram',
    );
    expect(mapUrl(emptyVenue(), 'https://maps.example/search?q=')).toBe('https://maps.example/search?q=');
  });
});

describe('records write back in the contract order', () => {
  it('an event and a venue', () => {
    expect(Object.keys(toJson(calendarEventSchema, calendarEventSchema.parse({})))).toEqual([
      'event_id',
      'event_sdate',
      'event_edate',
      'event_name',
      'event_type',
      'event_venue',
      'event_program',
      'event_image',
      'event_status',
    ]);
    expect(Object.keys(toJson(eventVenueSchema, emptyVenue()))).toEqual([
      'ev_id',
      'ev_name',
      'ev_address1',
      'ev_address2',
      'ev_city',
      'ev_state',
      'ev_pincode',
      'ev_contactperson',
      'ev_contactno',
      'ev_emailid',
      'ev_status',
    ]);
  });
  it('a number where the venue has text fails', () => {
    expect(() => eventVenueSchema.parse({ ev_contactno: 944 })).toThrow();
  });
});

describe('iCalendar export', () => {
  const ics = buildIcs({
    uid: 'e1@orvanta',
    name: 'Annual Day & Eye Camp; all welcome, bring friends',
    from: d(21, 12, 2026),
    to: d(24, 12, 2026),
    location: 'No. 3, Ashram Road, Unjalur',
    description: 'Registration 08:00\nCamp 09:00',
    stamp: new Date(Date.UTC(2026, 11, 1, 6, 30, 0)),
  });

  it('is an all-day event with an exclusive end, escaped texts and CRLF lines', () => {
    expect(ics.split('\r\n')).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Orvanta//Member App//EN',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'BEGIN:VEVENT',
      'UID:e1@orvanta',
      'DTSTAMP:20261201T063000Z',
      'DTSTART;VALUE=DATE:20261221',
      'DTEND;VALUE=DATE:20261225',
      'SUMMARY:Annual Day & Eye Camp\\; all welcome\\, bring friends',
      'LOCATION:No. 3\\, Ashram Road\\, Unjalur',
      'DESCRIPTION:Registration 08:00\\nCamp 09:00',
      'END:VEVENT',
      'END:VCALENDAR',
      '',
    ]);
  });

  it('folds long lines at 75 octets without splitting characters', () => {
    const long = buildIcs({
      uid: 'x',
      name: 'அ'.repeat(60),
      from: d(1),
      to: d(1),
      location: '',
      description: '',
    });
    const lines = long.split('\r\n');
    for (const line of lines) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    const summary = lines.slice(
      lines.findIndex((l) => l.startsWith('SUMMARY:')),
      lines.indexOf('END:VEVENT'),
    );
    expect(summary.map((l, i) => (i ? l.slice(1) : l)).join('')).toBe(`SUMMARY:${'அ'.repeat(60)}`);
  });

  it('escapes backslashes first', () => {
    expect(escapeIcsText('a\\b,c')).toBe('a\\\\b\\,c');
  });

  it('turns the programme into lines of text', () => {
    expect(programmeText('<p><b>Day 1:</b> Flag</p><ul><li>Bhajans &amp; talk</li></ul><p>&nbsp;.</p>')).toBe(
      'Day 1: Flag\nBhajans & talk',
    );
  });
});
