/*
 * Pins how the booking answers of the service become records: bookings with their persons and
 * caravan, place articles, catalogue entries, a just created booking and the texts of the bookings
 * page. Small builders supply the least valid JSON, and a test overrides the members it is about.
 * Many cases mark the line between values that are quietly read as none and values that fail the
 * whole read, so a reader made looser or stricter shows up here.
 */
import { describe, expect, it } from 'vitest';
import { ConversionError, type JsonObject } from '@/data/jsonapi/json-value';
import { parseJsonKeepingKeyOrder } from '@/platform/json-key-order';
import { BookableItem, BookedPlace } from './booked-place';
import { Booking, BookingCaravan, BookingDateRange, BookingPerson } from './booking';
import { UnsupportedCodeError } from './booking-json';
import { BookingsPageTexts } from './bookings-page-texts';
import { CreatedBooking } from './created-booking';
import { DocumentTypes } from './occupant';

/**
 * The given fields come last, so a test can also break a required member, for instance with a null
 * name. The surname has the leading blank the service stores.
 */
const person = (fields: Record<string, unknown>) => ({ id: 1, booking_id: 7001, name: 'Ana', surname: ' Díaz', ...fields });
/**
 * An id and a date are enough for a booking to be read; the other members may be missing.
 */
const booking = (fields: Record<string, unknown>) => Booking.fromJson({ id: 7001, date: '2025-03-10', ...fields });
/**
 * An unknown key comes back as itself, and the labels do not depend on the language of the app.
 */
const translate = (key: string) => ({ 'models.itinerary': 'Itinerary', 'models.equipment': 'Equipment', 'models.caravan': 'Caravan' })[key] ?? key;

describe('Booking.fromJson', () => {
  it('reads a whole booking as the service writes it', () => {
    const read = Booking.fromJson({
      id: 7001, state: 1, ordering: 0, date: '2025-03-10', date_end: '2025-03-12', occupants: '3', campingvan: '1',
      bookable: 'Área de autocaravanas Puerto Almendra', category: 'Caravana', category_alias: 'caravana', bookable_id: 3611,
      item_location: 'Sureste', item_Category: 'Áreas de autocaravanas', images: '{"image_intro":"images/a.jpg"}',
      users_list: [person({ dni: '12345678Z', age: '', doc_type: 'dni', type: 'adult' })],
      plate: { id: 5, plate: '4821 KLB', caravan_occupants: 3, booking_id: 7001, meters: 7.5, owner: 0, trailer: 1 },
      booking_pdf: 'http://127.0.0.1/kvbookings-pdf/x/7001_booking.pdf', booking_phone: '+34 600', booking_time: null,
      adults: 2, kids: 1, user: '501',
    });
    // The conversions to watch: "bookable_id" 3611 becomes a text while "occupants" stays one, the
    // images text is parsed as JSON, a null time becomes undefined, meters 7.5 is cut to 7 and
    // trailer 1 becomes true. Members not listed here are not compared.
    expect(read).toMatchObject({
      id: 7001, occupants: '3', bookableId: '3611', itemCategory: 'Áreas de autocaravanas', adultCount: 2, kidCount: 1,
      image: { imageIntro: 'images/a.jpg' }, bookingTime: undefined,
      caravan: { plate: '4821 KLB', meters: 7, owner: 0, trailer: true, caravanOccupants: 3 },
    });
    expect(read.persons[0]).toMatchObject({ dni: '12345678Z', docType: DocumentTypes.dni });
    expect(read.isCaravan).toBe(true);
    // The day is read with the local getter, so a date taken as UTC midnight would give 11 in
    // zones behind UTC.
    expect(BookingDateRange.of(read).end?.getDate()).toBe(12);
  });

  // The images may be an object or a JSON text of one. A missing value or another kind, such as a
  // number, means no image.
  it.each([
    [{}, undefined],
    [{ images: { image_intro: 'images/b.jpg' } }, 'images/b.jpg'],
    [{ images: '{"image_intro":"images/c.jpg"}' }, 'images/c.jpg'],
    [{ images: 12 }, undefined],
  ])('reads the image of %j', (fields, expected) => {
    expect(booking(fields).image.imageIntro).toBe(expected);
  });

  // A text in "images" is held to more than a number is: it must parse, and to an object, so "not
  // json" and "[1]" fail. A caravan that is not an object, persons that are not a list and a state
  // given as text fail too.
  it.each([[{ images: 'not json' }], [{ images: '[1]' }], [{ plate: 'ABC' }], [{ users_list: {} }], [{ state: '1' }]])(
    'fails the read of %j',
    (fields) => {
      expect(() => booking(fields)).toThrow();
    },
  );

  it('has no caravan without "plate" or with null, no persons without "users_list", and counts 0 without "adults"/"kids"', () => {
    // Missing and null must read alike, so the same checks run over both.
    for (const read of [booking({}), booking({ plate: null })]) {
      expect(read.caravan).toBeUndefined();
      expect(read.persons).toEqual([]);
      expect([read.adultCount, read.kidCount]).toEqual([0, 0]);
    }
  });

  // A number becomes decimal text so that ids compare as texts; another kind is read as none
  // without failing the booking.
  it.each([
    [25, '25'],
    ['25', '25'],
    [true, undefined],
  ])('reads "bookable_id" %j as %j', (value, expected) => {
    expect(booking({ bookable_id: value }).bookableId).toBe(expected);
  });

  // The category decides when it is present: "Acampada" gives equipment although the alias says
  // "caravana". The alias counts only without a category, and an unknown category gives "N/A".
  it.each([
    [{ category: 'Sendero empresa', category_alias: 'sendero-empresa' }, 'ITINERARY'],
    [{ category: 'Acampada', category_alias: 'caravana' }, 'EQUIPMENT'],
    [{ category_alias: 'caravana' }, 'CARAVAN'],
    [{ category: 'Otro' }, 'N/A'],
  ])('labels the kind of %j as %s', (fields, expected) => {
    expect(booking(fields).kindLabel(translate)).toBe(expected);
  });

  it('parses its dates as local calendar days', () => {
    const start = booking({ date: '2025-01-01' }).startDate;
    // Month 0 is January, and hour 0 shows local midnight.
    expect([start.getFullYear(), start.getMonth(), start.getDate(), start.getHours()]).toEqual([2025, 0, 1, 0]);
    // 30 February has the right shape, so it takes the calendar check, not the pattern, to refuse
    // it.
    expect(() => booking({ date: '2025-02-30' }).startDate).toThrow(/yyyy-MM-dd/);
  });

  it('copies with the occupants and the caravan replaced', () => {
    const original = booking({ occupants: '2', plate: { id: 5, plate: 'A', caravan_occupants: 2, booking_id: 7001 } });
    // The caravan copy takes the new number of persons and keeps its plate; the booking copy keeps
    // its date.
    const copy = original.copyWith({ occupants: '4', caravan: original.caravan!.copyWith(4) });
    expect([copy.occupants, copy.caravan?.caravanOccupants, copy.caravan?.plate, copy.date]).toEqual(['4', 4, 'A', '2025-03-10']);
  });
});

describe('Booking adults and minors', () => {
  // Minors used to be the persons with an age present, an empty age included: every adult the app
  // sends ("age" "") was then also a minor, and a child without an age was neither.
  it.each([
    ['an adult sent with an empty age', { type: 'adult', age: '' }, 'adult'],
    ['an adult with an age value', { type: 'adult', age: '40' }, 'adult'],
    ['a child without an age', { type: 'child' }, 'minor'],
    ['a child with an age', { type: 'child', age: 7 }, 'minor'],
    ['a person without a type and an age', { age: '9' }, 'minor'],
    ['a person without a type and an empty age', { age: '' }, 'adult'],
  ])('puts %s in exactly one list', (_label, fields, expected) => {
    const read = booking({ users_list: [person(fields)] });
    // Both lengths are compared, so a person in both lists or in neither fails. A given type
    // decides whatever the age; without a type, a non-empty age makes a minor.
    expect([read.adults.length, read.minors.length]).toEqual(expected === 'adult' ? [1, 0] : [0, 1]);
  });

  it('takes the persons over in order as occupants', () => {
    // The minor stands between the two adults, so this shows that splitting the persons keeps
    // their order within each list. Ana has a document number but no "doc_type", so her type reads
    // as "otro".
    const read = booking({
      users_list: [person({ id: 1, name: 'Ana', type: 'adult', dni: '12345678Z' }), person({ id: 2, name: 'Leo', type: 'child', age: '8' }), person({ id: 3, name: 'Eva', type: 'adult', dni: 'X1234567L', doc_type: 'nie' })],
    });
    expect(read.adults.map((o) => [o.firstName, o.documentNumber, o.documentType.code])).toEqual([['Ana', '12345678Z', 'otro'], ['Eva', 'X1234567L', 'nie']]);
    expect(read.minors.map((o) => [o.firstName, o.age])).toEqual([['Leo', '8']]);
  });
});

describe('BookingPerson and BookingCaravan readers', () => {
  it('reads a person without "doc_type" as other, and fails an unknown code listing the supported ones', () => {
    expect(BookingPerson.fromJson(person({})).docType).toBe(DocumentTypes.other);
    // One unknown document code fails the whole booking and not just that person.
    expect(() => booking({ users_list: [person({ doc_type: 'passport' })] })).toThrow(UnsupportedCodeError);
    expect(() => BookingPerson.fromJson(person({ doc_type: 'passport' }))).toThrow(/dni, nie, otro/);
  });

  it('requires the id, names and booking id of a person', () => {
    // The booking id of a person must be a number: the text "7001" is not converted, unlike the
    // looser "bookable_id" of a booking.
    expect(() => BookingPerson.fromJson(person({ booking_id: '7001' }))).toThrow(ConversionError);
    expect(() => BookingPerson.fromJson(person({ name: null }))).toThrow(ConversionError);
  });

  // Only the number 1 means a trailer; true and the text "1" do not.
  it.each([
    [1, true],
    [true, false],
    ['1', false],
    [0, false],
  ])('reads "trailer" %j as %s', (value, expected) => {
    expect(BookingCaravan.fromJson({ id: 1, plate: 'A', caravan_occupants: 2, booking_id: 3, trailer: value }).trailer).toBe(expected);
  });
});

describe('BookedPlace, BookableItem and CreatedBooking', () => {
  const placeJson = { id: 3601, title: 'Zona de acampada Llano del Cedro', 'loc-ubicacion': 'Centro', images: { image_intro: 'images/a.jpg', image_fulltext: 'images/b.jpg' }, text: '<p>x</p>', 'categoria-reservable': { acampada: 'Acampada' } };

  it('reads and writes a place article in its key order', () => {
    const place = BookedPlace.fromJson(placeJson);
    expect(place.firstImage).toBe('images/a.jpg');
    expect(place.isCamping).toBe(true);
    // The text is compared to pin the key order. The images object comes out as a list of its
    // values, in the order received.
    expect(JSON.stringify(place.toJson())).toBe(
      '{"id":3601,"title":"Zona de acampada Llano del Cedro","loc-ubicacion":"Centro","images":["images/a.jpg","images/b.jpg"],"text":"<p>x</p>","categoria-reservable":{"acampada":"Acampada"}}',
    );
  });

  it('has no images when "images" is a list, and fails a kind value that is not text', () => {
    // A list under "images" is ignored rather than refused, and a location that is undefined
    // counts as missing and reads as an empty text.
    const place = BookedPlace.fromJson({ ...placeJson, images: ['images/a.jpg'], 'loc-ubicacion': undefined });
    expect([place.images, place.firstImage, place.location]).toEqual([[], undefined, '']);
    expect(() => BookedPlace.fromJson({ ...placeJson, 'categoria-reservable': { acampada: 1 } })).toThrow(ConversionError);
  });

  it.each([
    ['itinerario', 'ITINERARY', true, false],
    ['equipamiento', 'EQUIPMENT', false, true],
    ['ruta', '', false, false],
  ])('labels a bookable of type %s', (type, label, isItinerary, isEquipment) => {
    const item = BookableItem.fromJson({ id: 1, title: 'T', type, images: { image_intro: 'images/i.jpg' } });
    // A type outside the two known ones gives an empty label instead of a failure, and a missing
    // "favourite" reads as false.
    expect([item.kindLabel(translate), item.isItinerary, item.isEquipment, item.image, item.favourite]).toEqual([label, isItinerary, isEquipment, 'images/i.jpg', false]);
  });

  it('reads the created booking and checks the members it drops', () => {
    // Only the id and the PDF address are kept, and the category may even be a number. In the
    // failing read below, "occupants" is a number where this one has a text.
    expect(CreatedBooking.fromJson({ id: 7004, state: 1, ordering: 0, date: '2025-03-10', occupants: '1', campingvan: '1', bookable: 'X', category: 7, booking_pdf: 'http://x/7004_booking.pdf' })).toEqual(new CreatedBooking(7004, 'http://x/7004_booking.pdf'));
    expect(() => CreatedBooking.fromJson({ id: 7004, occupants: 1 })).toThrow(ConversionError);
  });
});

describe('BookingsPageTexts.fromJson', () => {
  it('takes each block by the position of its entries and skips entries that are not objects', () => {
    // The two blocks use different entry keys on purpose: the first entry is the image, the second
    // the title, the third the description. The image may be a text or an object with an
    // "imagefile". The "skipped" text takes up no place in the result.
    const texts = BookingsPageTexts.fromJson({
      introtext: 'Intro',
      'bloque-reservas': {
        b0: { img: { imagefile: 'images/a.jpg', alt_text: 'Tents' }, t: 'Acampada', d: 'Noches' },
        skipped: 'text',
        b1: { x: 'images/b.jpg', y: 'Senderos', z: null },
      },
      images: { main_image: 'images/m.jpg' },
    });
    // The title is missing from the answer and reads as an empty text, while a null description
    // reads as undefined.
    expect(texts.howItWorksTitle).toBe('');
    expect(texts.blocks).toEqual([
      { image: 'images/a.jpg', title: 'Acampada', description: 'Noches' },
      { image: 'images/b.jpg', title: 'Senderos', description: undefined },
    ]);
    expect(texts.images).toEqual({ mainImage: 'images/m.jpg', secondImage: undefined });
  });

  it('takes blocks and their entries in the order of the answer, index-like keys included', () => {
    // JavaScript lists index-like keys in ascending order, which would put block "1" first and
    // "Caravanas" in the image position. The order-keeping parser holds on to the written order:
    // block "2" comes first, and its entries "3", "1" and "2" give image, title and description.
    const text = '{"bloque-reservas": {"2": {"3": "images/c.jpg", "1": "Caravanas", "2": "Zonas"}, "1": {"i": "images/a.jpg", "t": "Acampada"}}}';
    const texts = BookingsPageTexts.fromJson(parseJsonKeepingKeyOrder(text) as JsonObject);
    expect(texts.blocks).toEqual([
      { image: 'images/c.jpg', title: 'Caravanas', description: 'Zonas' },
      { image: 'images/a.jpg', title: 'Acampada', description: undefined },
    ]);
  });

  it('has no blocks when "bloque-reservas" is not an object, and fails images that are not an object', () => {
    // A list here means a page without blocks, whereas a text under "images" or a number as an
    // entry of a block fails the read.
    expect(BookingsPageTexts.fromJson({ 'bloque-reservas': [] }).blocks).toEqual([]);
    expect(() => BookingsPageTexts.fromJson({ images: 'main.jpg' })).toThrow(ConversionError);
    expect(() => BookingsPageTexts.fromJson({ 'bloque-reservas': { b: { a: 1 } } })).toThrow(ConversionError);
  });

  // An answer without a single member of the page must fail, or it would show as an empty page. A
  // null member counts as missing, and "data" is not one of the page's members, whatever it holds.
  it.each([
    ['an empty object', {}],
    ['"data" null', { data: null }],
    ['"data" a text', { data: 'oops' }],
    ['only members of none', { introtext: null, images: null }],
  ])('fails an answer that holds none of the page\'s members: %s', (_label, json) => {
    expect(() => BookingsPageTexts.fromJson(json)).toThrow(ConversionError);
  });
});
