/*
 * Pins what a booking request puts on the wire, then the rules of the values it is built from:
 * caravan copies, complete persons and document types. The bodies are compared as text with golden
 * files, so a changed key order or number format fails as much as a changed value. Most requests
 * come from one builder that holds a full caravan booking, and a test replaces just the fields it
 * is about.
 */
import { describe, expect, it } from 'vitest';
import bookingBodyGolden from './golden/booking-body.json?raw';
import caravanBodyGolden from './golden/caravan-body.json?raw';
import occupantsBodyGolden from './golden/occupants-body.json?raw';
import trailBodyGolden from './golden/trail-booking-body.json?raw';
import updateBodyGolden from './golden/booking-update-body.json?raw';
import { BookingCaravan, BookingPerson } from './booking';
import { BookingRequest, CaravanData, updateBodyOf, type BookingRequestFields } from './booking-request';
import { DocumentTypes, documentTypeCode, documentTypeLabel, Occupant } from './occupant';
import { TimeSlot } from './place-settings';

/** The wire text of a body as the golden files hold it. */
const wire = (value: unknown) => `${JSON.stringify(value, null, 2)}\n`;

/**
 * Ana has an empty age and Iván none at all; both forms must go out as an adult with an empty age.
 */
const ana = new Occupant({ firstName: 'Ana', lastName: 'Rodríguez Díaz', documentNumber: '12345678Z', age: '', documentType: DocumentTypes.dni });
const ivan = new Occupant({ firstName: 'Iván', lastName: 'Hernández', documentNumber: 'X1234567L', documentType: DocumentTypes.nie });
/**
 * Lucía has an age but no document number, so her "dni" goes out as the empty text.
 */
const lucia = new Occupant({ firstName: 'Lucía', lastName: 'Hernández Rodríguez', age: '9', documentType: DocumentTypes.other });

/**
 * The given fields are spread last, so an explicit undefined takes a default away, as "to" and
 * "caravan" do below. Months count from 0: new Date(2025, 6, 4) is 4 July 2025, the day of the
 * locked day.
 */
function request(fields: Partial<Omit<BookingRequestFields, 'user'>> = {}): BookingRequest {
  return new BookingRequest({
    from: new Date(2025, 6, 4),
    to: new Date(2025, 6, 6),
    occupants: 3,
    bookable: 3611,
    category: 'Caravana',
    bookingPhone: '+34 600 111 222',
    adults: [ana, ivan],
    minors: [lucia],
    caravan: CaravanData.fromBookingCaravan(new BookingCaravan(5, '4821 KLB', 3, 7001, 8, 0, true)),
    lockedDays: [{ id: 301, hold_id: 3, date: '2025-07-04' }],
    isTrailKind: false,
    personalDataRequired: true,
    ...fields,
  });
}

describe('the request bodies on the wire', () => {
  it('writes the booking body of a caravan request in its key order, with one place for the caravan', () => {
    // The request counts 3 persons, yet the body says 1 occupant because a caravan is present;
    // "adults" 2 and "kids" 1 still come from the lists.
    expect(wire(request().withUser(42).toJson())).toBe(bookingBodyGolden);
  });

  it('writes the update body with every key but "locked_days"', () => {
    // updateBodyOf takes out "slot_id" and "booking_time" as well, so an edit leaves the booked
    // time alone.
    expect(wire(updateBodyOf(request().withUser(42).toJson()))).toBe(updateBodyGolden);
  });

  it('writes the occupants body: adults then minors, one blank before the surname, absent values as empty texts', () => {
    // No withUser is needed here: the occupants body carries the booking id but not the user.
    expect(wire(request().usersJson(7004))).toBe(occupantsBodyGolden);
  });

  it('writes the caravan body with the trailer as the number 1 and the owner forced to 1', () => {
    // The booking id comes from the argument, 7004, and not from the 7001 given with the stored
    // caravan, whose owner 0 also becomes 1.
    expect(wire(request().caravanJson(7004))).toBe(caravanBodyGolden);
  });

  it('writes a trail request without end date, user or caravan, with its slot', () => {
    // Without a caravan "occupants" stays at 3. The missing end date becomes an empty text, while
    // the missing user becomes null.
    const body = request({
      to: undefined,
      bookable: 4003,
      category: 'sendero',
      caravan: undefined,
      lockedDays: [],
      slot: new TimeSlot(31, '09:00', '11:00'),
      isTrailKind: true,
    }).toJson();
    expect(wire(body)).toBe(trailBodyGolden);
  });
});

describe('BookingRequest', () => {
  it('sends "user" null before withUser and the decimal text after it', () => {
    expect(request().toJson().user).toBeNull();
    expect(request().withUser(42).toJson().user).toBe('42');
    // Setting no user clears an earlier one, whereas a copy with new locked days keeps it. The
    // user lives in a private field outside the field table, so each copying method has to carry
    // it over itself.
    expect(request().withUser(42).withUser(undefined).user).toBeUndefined();
    expect(request().withUser(42).withLockedDays([]).user).toBe('42');
  });

  it('sends "slot_id" and "booking_time" as null without a slot', () => {
    const body = request({ slot: undefined }).toJson();
    // The keys are checked apart from their values because JSON.stringify drops a key holding
    // undefined but writes one holding null.
    expect(Object.keys(body)).toContain('slot_id');
    expect([body.slot_id, body.booking_time]).toEqual([null, null]);
  });

  it.each([
    ['asks for personal data', true, ['Ana', 'Iván', 'Lucía']],
    ['does not ask for personal data', false, ['Ana']],
  ])('at a trail that %s sends those persons while counting everybody', (_label, personalDataRequired, names) => {
    // Both conditions matter: the list is cut to the first person only at a trail that does not
    // require personal data. The counts read the full lists, so they stay at 2 and 1 even when Ana
    // alone is sent.
    const trail = request({ caravan: undefined, isTrailKind: true, personalDataRequired });
    expect(trail.usersJson(1).users_list.map((p) => p.name)).toEqual(names);
    expect([trail.toJson().adults, trail.toJson().kids]).toEqual([2, 1]);
  });

  it('sends the first minor when a trail without personal data has no adults', () => {
    const trail = request({ adults: [], caravan: undefined, isTrailKind: true, personalDataRequired: false });
    // The first person is taken from adults followed by minors, so with no adults it is Lucía, and
    // her age 9 makes her a child.
    expect(trail.usersJson(1).users_list.map((p) => [p.name, p.type])).toEqual([['Lucía', 'child']]);
  });

  it.each([
    ['7', 'child'],
    ['', 'adult'],
    [undefined, 'adult'],
    ['siete', 'adult'],
  ])('sends a person aged %j as %s', (age, type) => {
    // The person is handed over as a minor each time, which shows that the sent type depends on a
    // readable age and not on the list: "siete" gives no number, so it goes out as an adult.
    const person = new Occupant({ firstName: 'Leo', lastName: 'Gil', age });
    expect(request({ adults: [], minors: [person], caravan: undefined }).usersJson(1).users_list[0]?.type).toBe(type);
  });

  // A person taken over from a stored booking may lack an age, a document number or a name;
  // the text "null" stored for them would read back as a name or a document.
  it('sends a person without any values as empty texts, never the text "null"', () => {
    const sent = request({ adults: [new Occupant()], minors: [], caravan: undefined }).usersJson(9).users_list[0]!;
    // An empty last name still gets its blank, so the surname is " " and not "". A person built
    // without fields has the document type DNI.
    expect(sent).toEqual({ name: '', surname: ' ', dni: '', age: '', booking_id: 9, doc_type: 'dni', type: 'adult' });
    expect(JSON.stringify(sent)).not.toContain('null');
  });

  it('sends a surname taken over from a stored booking with exactly one blank in front', () => {
    // The stored surname already starts with a blank. Leading blanks are dropped before one is
    // added, otherwise each edit of a booking would put one more in front.
    const stored = new BookingPerson(1, 'Ana', ' Rodríguez', '12345678Z', '', DocumentTypes.dni, 'adult');
    const sent = request({ adults: [Occupant.fromBookingPerson(stored)], minors: [], caravan: undefined }).usersJson(1);
    expect(sent.users_list[0]?.surname).toBe(' Rodríguez');
  });

  it('lists all persons as the adults followed by the minors', () => {
    expect(request().allPersons).toEqual([ana, ivan, lucia]);
  });
});

describe('CaravanData', () => {
  it('takes a stored caravan over with owner 1, the length as text and the trailer as 1', () => {
    // The length 8 becomes the text "8", as the form holds what was typed, and the stored owner 0
    // is replaced by 1.
    const data = CaravanData.fromBookingCaravan(new BookingCaravan(5, 'P', 3, 7001, 8, 0, true));
    expect(data).toEqual(new CaravanData({ plate: 'P', trailer: 1, owner: 1, meters: '8', caravanOccupants: 3 }));
  });

  it('starts a new caravan empty for the persons of the booking and keeps them on copies', () => {
    // copyWith does not accept the number of persons, so the 4 given at the start survives the
    // copy.
    const data = CaravanData.initial(4).copyWith({ plate: '1234 KLB', trailer: 1 });
    expect(data).toEqual(new CaravanData({ plate: '1234 KLB', trailer: 1, owner: 1, meters: '', caravanOccupants: 4 }));
  });
});

describe('Occupant', () => {
  // The two flags in each row are whether the person is judged as an adult, then the expected
  // answer. An adult needs a document number; a minor needs an age instead, with 16 accepted and
  // 17 refused when there is no document. A document reported invalid makes either incomplete.
  it.each([
    ['an adult with names and document', ana, true, true],
    ['an adult without a document number', ana.copyWith({ documentNumber: '' }), true, false],
    ['an adult whose document was reported invalid', ana.copyWith({ documentInvalid: true }), true, false],
    ['a minor aged 16 without a document', lucia.copyWith({ age: '16' }), false, true],
    ['a minor aged 17', lucia.copyWith({ age: '17' }), false, false],
    ['a minor without an age', lucia.copyWith({ age: '' }), false, false],
    ['a minor whose document was reported invalid', lucia.copyWith({ documentInvalid: true }), false, false],
    ['a minor without a last name', new Occupant({ firstName: 'Leo', age: '5' }), false, false],
  ])('tells whether %s is complete', (_label, occupant, asAdult, expected) => {
    expect(occupant.isComplete(asAdult)).toBe(expected);
  });

  it('clears every field to empty texts, a valid document and a DNI', () => {
    // Iván starts with a NIE and an invalid document, so the reset of both is visible.
    expect(ivan.copyWith({ documentInvalid: true }).cleared()).toEqual(
      new Occupant({ firstName: '', lastName: '', documentNumber: '', age: '', documentInvalid: false, documentType: DocumentTypes.dni }),
    );
  });

  // The document stands in parentheses when there is one; without it a slash separates the name
  // from the age. An empty age adds nothing, and the caller supplies the word for years.
  it.each([
    ['without an age', ana, 'Ana Rodríguez Díaz (12345678Z)'],
    ['with an age and a document', ana.copyWith({ age: '15' }), 'Ana Rodríguez Díaz (12345678Z) 15 years'],
    ['with an age and no document', lucia, 'Lucía Hernández Rodríguez / 9 years'],
  ])('writes the review line of a person %s', (_label, occupant, expected) => {
    expect(occupant.summaryLine('years')).toBe(expected);
  });

  it('takes a stored person over without a document check', () => {
    const taken = Occupant.fromBookingPerson(new BookingPerson(1, 'Eva', ' Gil', 'X1234567L', undefined, DocumentTypes.nie, 'adult'));
    expect(taken).toEqual(new Occupant({ firstName: 'Eva', lastName: ' Gil', documentNumber: 'X1234567L', age: undefined, documentType: DocumentTypes.nie }));
    // Undefined means not checked yet, as opposed to false for a valid document. The comparison
    // above would miss a default set by the constructor, since both sides would have it.
    expect(taken.documentInvalid).toBeUndefined();
  });
});

describe('DocumentTypes', () => {
  it.each([
    [DocumentTypes.dni, 'dni', 'DNI Español', 'DocumentTypes.dni'],
    [DocumentTypes.nie, 'nie', 'NIE Español', 'DocumentTypes.nie'],
    [DocumentTypes.other, 'otro', 'Otro', 'DocumentTypes.other'],
  ])('has the code, label and text form of %s', (type, code, label, text) => {
    // The code is also read back to its type, so what is sent in a request can be read from a
    // stored booking. Note that "other" travels as "otro".
    expect([documentTypeCode(type), documentTypeLabel(type), String(type), DocumentTypes.fromCode(code)]).toEqual([code, label, text, type]);
  });
});
