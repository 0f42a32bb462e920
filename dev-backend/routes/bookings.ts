/*
 * Serves the booking flow over HTTP, from catalogue and availability to hold, booking, persons or
 * caravan, edits, cancelling and the PDF. The handlers share one in-memory Availability, whose
 * bookings, holds and sent e-mails they read and change directly. Most routes run inside handle,
 * where a thrown Refusal becomes the error answer, so helpers such as userIdOf, bookingInput and
 * ownBooking stop a request by throwing. Hold, create and edit share one sequence: check the body,
 * check the room, then drop the replaced holds and store. Two hooks also feed place data into the
 * content service's article answers.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { EndpointFamily } from '../dev-context.ts';
import { bookingPlaceAttributes, pageTexts, placeArticle, places, type Place } from '../fixtures/booking-places.ts';
import { contentLanguageOf, isObject, searchParams, withOrigin, type Language } from '../helpers.ts';
import {
  Availability,
  cancelledState,
  dayAfter,
  daysTaken,
  isClosed,
  localDateTimeText,
  parseDay,
  Refusal,
  termsOf,
  today,
  type BookingInput,
  type Hold,
  type StoredBooking,
  type StoredPerson,
} from '../models/availability.ts';
import { isValidSpanishDocument } from '../models/identity-documents.ts';
import { sendServiceError, type JsonApiResource } from '../responses.ts';
import { buildBookingPdf } from '../writers/booking-pdf.ts';

/**
 * The bookings service of the stand-in: the bookable places of ../fixtures/booking-places.ts,
 * their availability per day within their capacity and the holds that lock days for a few
 * minutes (../models/availability.ts), bookings that take places and are listed, edited and
 * cancelled, a generated PDF per booking (../writers/booking-pdf.ts) and the Spanish
 * identity-document check. The user is the one of the bearer token; a booking for another user
 * id is refused. Everything lives in memory and is seeded again on reset.
 */

function languageOf(request: FastifyRequest): Language {
  // The query reader gives null for a missing parameter, while contentLanguageOf takes a query
  // object whose missing entries are undefined, hence the conversion.
  return contentLanguageOf({ 'filter[language]': searchParams(request).get('filter[language]') ?? undefined });
}

const family: EndpointFamily = (app, ctx) => {
  // Handlers change this object without awaiting anything between the room check and the write, so
  // two requests cannot both take the last free place. Keep it that way: an await in between would
  // let another request slip in.
  const availability = new Availability();
  ctx.onReset(() => availability.reset(ctx.accounts));

  /** The signed-in user's id from the bearer token; a request without one is refused. */
  function userIdOf(request: FastifyRequest): number {
    // One test covers both a request without an account and an account whose id is not a number.
    const id = ctx.accountOf(request)?.user.id;
    if (typeof id !== 'number') throw new Refusal(401, 'Unauthorized');
    return id;
  }

  /**
   * Reads and checks a booking body for the user. An edit (`kept` given) that leaves out both
   * "slot_id" and "booking_time" keeps the booking's time.
   */
  function bookingInput(
    body: unknown,
    userId: number,
    options: { lockedDaysRequired: boolean; phoneRequired?: boolean; kept?: { slotId: number | null; bookingTime: string | null } },
  ): BookingInput {
    // Checks run from the body's shape to the place's own rules, and the first failure decides the
    // status the client sees. Nothing is stored here and the remaining capacity is not looked at:
    // callers must still run availability.checkRoom on the result before they write.
    if (!isObject(body)) throw new Refusal(400, 'The booking must be a JSON object');
    // An empty text passes, which "date_end" relies on to say that there is no end date.
    const text = (key: string): string => {
      const value = body[key];
      if (typeof value !== 'string') throw new Refusal(400, `"${key}" must be a text`);
      return value;
    };
    // No conversion takes place: the text "2" is refused just like 2.5 or a missing key.
    const whole = (key: string, min: number): number => {
      const value = body[key];
      if (typeof value !== 'number' || !Number.isInteger(value) || value < min) throw new Refusal(400, `"${key}" must be a whole number of at least ${min}`);
      return value;
    };
    const place = places.get(whole('bookable', 1));
    if (place === undefined) throw new Refusal(404, 'Place not found');
    if (!place.bookable) throw new Refusal(409, 'This place cannot be booked');
    if (place.external) throw new Refusal(409, 'This place takes its bookings on its own website');

    // The user's id travels as text here, so a numeric id gets a 400 even when it is the right
    // one. Leaving it out or sending null means the signed-in user.
    const user = body.user;
    if (user !== null && user !== undefined) {
      if (typeof user !== 'string') throw new Refusal(400, '"user" must be a text or null');
      if (user !== String(userId)) throw new Refusal(403, 'A booking cannot be made for another user');
    }
    // The category adds no information, since the place already fixes it; a mismatch shows that
    // the client mixed up two places.
    if (text('category') !== place.kindKey) throw new Refusal(400, `"category" must be "${place.kindKey}" for this place`);

    const date = text('date');
    const dateEnd = text('date_end');
    // Both dates must be parsed before the comparisons below. Those compare plain text, which
    // follows calendar order only because yyyy-MM-dd has fixed widths with the year first.
    if (parseDay(date) === undefined) throw new Refusal(400, '"date" must be a date yyyy-MM-dd');
    if (dateEnd !== '' && parseDay(dateEnd) === undefined) throw new Refusal(400, '"date_end" must be a date yyyy-MM-dd or empty');
    if (dateEnd !== '' && dateEnd < date) throw new Refusal(400, 'The booking ends before it starts');
    // A trail may still send an end date as long as it equals the start.
    if (place.isTrail && dateEnd !== '' && dateEnd !== date) throw new Refusal(400, 'A trail is booked for one day');
    const first = today();
    if (date < first) throw new Refusal(409, 'A booking cannot start in the past');
    // This list is what the booking occupies: it feeds the length limit and the closed-day check
    // here, and later the days of a hold.
    const days = daysTaken(place, date, dateEnd);
    if (place.maxDays > 0 && days.length > place.maxDays) throw new Refusal(409, `At most ${place.maxDays} days can be booked`);
    // Without an end date the start is also the last day. As an example of the limit, with
    // daysAhead 30 a trail or a booking without an end may reach today plus 29, while a stay with
    // an end date may name today plus 30.
    const lastDay = dateEnd === '' ? date : dateEnd;
    // The departure day of a stay may be the day after the last bookable day.
    const lastAllowed = dayAfter(first, place.daysAhead - (place.isTrail || dateEnd === '' ? 1 : 0));
    if (lastDay > lastAllowed) throw new Refusal(409, `Bookings open ${place.daysAhead} days ahead`);
    // Only the days taken are tested, and the refusal names the first closed one.
    const closed = days.find((day) => isClosed(place, day));
    if (closed !== undefined) throw new Refusal(409, `The place is closed on ${closed}`);

    const occupants = whole('occupants', 1);
    const adults = whole('adults', 1);
    const kids = whole('kids', 0);
    // At a caravan area "occupants" counts pitches, so the person limit is tested against adults
    // plus kids instead. With maxPersons 4, two adults and two kids pass with "occupants" 1, and a
    // third kid is refused. A maxPersons of 0 means no limit.
    if (place.isCaravan && occupants !== 1) throw new Refusal(400, 'A caravan booking takes one place: "occupants" must be 1');
    const persons = place.isCaravan ? adults + kids : occupants;
    if (place.maxPersons > 0 && persons > place.maxPersons) throw new Refusal(409, `At most ${place.maxPersons} persons per booking`);

    const phone = text('booking_phone').trim();
    // A hold comes before the contact data are filled in: its phone may be empty.
    const phoneMayBeEmpty = options.phoneRequired === false && phone === '';
    // The number needs at least six digits and may otherwise hold only spaces, brackets, hyphens
    // and plus signs. "+34 600" has five digits and is refused; "+34 600 1" has six and passes.
    if (!phoneMayBeEmpty && ((phone.match(/\d/g) ?? []).length < 6 || !/^[+\d\s()-]+$/.test(phone))) {
      throw new Refusal(400, '"booking_phone" must be a phone number');
    }

    const slotValue = body.slot_id;
    const timeValue = body.booking_time;
    let slotId: number | null = null;
    let bookingTime: string | null = null;
    // Only a body that leaves out both keys keeps the old time. An explicit null counts as sent,
    // so at a place with slots it ends in the refusal below instead of keeping anything.
    if (options.kept !== undefined && slotValue === undefined && timeValue === undefined) {
      ({ slotId, bookingTime } = options.kept);
    } else if (place.slots.length > 0) {
      // The match is strict, so a slot id sent as text finds nothing.
      const slot = place.slots.find((candidate) => candidate.id === slotValue);
      if (slot === undefined) throw new Refusal(400, '"slot_id" must be one of the place\'s time slots');
      // The label must agree with the id: a slot from 09:00 to 11:00 needs exactly "09:00 -
      // 11:00". This catches a client that changed one and forgot the other.
      if (timeValue !== `${slot.time_from} - ${slot.time_to}`) throw new Refusal(400, '"booking_time" must be the label of the time slot');
      slotId = slot.id;
      bookingTime = timeValue;
    } else if ((slotValue !== null && slotValue !== undefined) || (timeValue !== null && timeValue !== undefined)) {
      throw new Refusal(400, 'This place has no time slots');
    }

    // The entries stay unchecked here and go to availability.heldBy as they came. Where the list
    // is optional, leaving it out gives an empty one, but any other value that is not a list, null
    // included, is still refused.
    const lockedValue = body.locked_days;
    let lockedDays: unknown[] = [];
    if (Array.isArray(lockedValue)) lockedDays = lockedValue;
    else if (options.lockedDaysRequired || lockedValue !== undefined) throw new Refusal(400, '"locked_days" must be a list');
    return { place, date, dateEnd, days, occupants, adults, kids, phone, slotId, bookingTime, lockedDays };
  }

  // The token is checked first, so an unsigned request gets 401 whatever the id. An unknown id, a
  // malformed one and another user's booking all give the same 404, so the answer does not tell
  // whether a booking exists.
  function ownBooking(request: FastifyRequest, idText: string): StoredBooking {
    const userId = userIdOf(request);
    const booking = /^\d+$/.test(idText) ? availability.bookings.get(Number(idText)) : undefined;
    if (booking === undefined || booking.userId !== userId) throw new Refusal(404, 'Booking not found');
    return booking;
  }

  function pdfUrl(booking: StoredBooking): string {
    // The file name must keep this form, because the PDF route compares it with the same pattern
    // before it answers.
    return `${ctx.options.publicOrigin}/kvbookings-pdf/${booking.pdfSecret}/${booking.id}_booking.pdf`;
  }

  function bookingJson(booking: StoredBooking): Record<string, unknown> {
    // This relies on every stored booking pointing at a known place; bookingInput lets no other
    // place through.
    const place = places.get(booking.placeId)!;
    // Value types are mixed and clients depend on them: occupants, campingvan and user go out as
    // text, adults and kids as stored, and images as JSON text inside the JSON. Title and location
    // are the Spanish ones whatever language the request asks for.
    return {
      id: booking.id,
      state: booking.state,
      ordering: booking.ordering,
      date: booking.date,
      date_end: booking.dateEnd === '' ? null : booking.dateEnd,
      occupants: String(booking.occupants),
      campingvan: place.isCaravan ? '1' : '0',
      bookable: place.title.es,
      category: place.kindValue,
      category_alias: place.kindKey,
      bookable_id: place.id,
      item_location: place.location.es,
      item_Category: place.itemCategory,
      images: JSON.stringify({ image_intro: place.image }),
      users_list: booking.persons.map((person) => ({ ...person })),
      plate: booking.caravan === null ? null : { ...booking.caravan },
      booking_pdf: pdfUrl(booking),
      booking_phone: booking.phone,
      booking_time: booking.bookingTime,
      adults: booking.adults,
      kids: booking.kids,
      user: String(booking.userId),
    };
  }

  function bookingResource(booking: StoredBooking): JsonApiResource {
    return { type: 'kvbookings', id: String(booking.id), attributes: bookingJson(booking) };
  }

  /** Runs a handler; a refusal becomes the service's error body. */
  const handle =
    (handler: (request: FastifyRequest, reply: FastifyReply) => unknown) =>
    async (request: FastifyRequest, reply: FastifyReply): Promise<unknown> => {
      try {
        // The await matters: without it a rejected promise from an asynchronous handler would
        // leave this function before the catch could see it.
        return await handler(request, reply);
      } catch (error) {
        // Only refusals are turned into answers. Any other error goes on to Fastify, so a
        // programming mistake is not dressed up as a business rule.
        if (error instanceof Refusal) return sendServiceError(reply, error.status, error.message);
        throw error;
      }
    };

  // The meta key is left out altogether when there is none, and the self link repeats the
  // request's path with its query.
  const jsonApi = (request: FastifyRequest, data: unknown, meta?: Record<string, unknown>) => ({
    jsonapi: { version: '1.0' },
    links: { self: `${ctx.options.publicOrigin}${request.url}` },
    ...(meta === undefined ? {} : { meta }),
    data,
  });

  // -------------------------------------------------------------- place articles

  // The booking settings join the place article whichever handler answers it.
  app.addHook('onSend', async (request, reply, payload) => {
    // The hook sees the answers of other families too, so whatever it does not recognise must
    // leave as it came. Payloads that are not text, such as the PDF's bytes or a stream, are among
    // them.
    if (request.method !== 'GET' || reply.statusCode !== 200 || typeof payload !== 'string') return payload;
    // The base serves only to make the relative request URL parseable; what counts is the path
    // without its query.
    const path = new URL(request.url, 'http://stand-in').pathname;
    if (path !== '/content/customarticles' && !path.startsWith('/content/articles/')) return payload;
    let document: unknown;
    try {
      document = JSON.parse(payload);
    } catch {
      // A text that is not JSON is passed on untouched, since a throw here would break an answer
      // that was already complete.
      return payload;
    }
    if (!isObject(document)) return payload;
    // A single article and a list take the same path. The items are changed in place, so the
    // document itself can be written out again at the end.
    const resources = Array.isArray(document.data) ? document.data : [document.data];
    const language = languageOf(request);
    let changed = false;
    for (const resource of resources) {
      if (!isObject(resource) || !isObject(resource.attributes)) continue;
      // The id among the attributes wins over the resource's own, which JSON:API sends as text.
      // Articles that are not booking places yield no extra attributes and are skipped.
      const id = Number(resource.attributes.id ?? resource.id);
      const extra = bookingPlaceAttributes(id, language);
      if (extra === undefined) continue;
      const attributes = resource.attributes;
      for (const [key, value] of Object.entries(extra)) {
        // What the article already says takes precedence, even when its value is null, because
        // only the presence of the key is tested.
        if (!(key in attributes)) {
          attributes[key] = value;
          changed = true;
        }
      }
      if (!('images' in attributes)) {
        attributes.images = { image_intro: places.get(id)!.image };
        changed = true;
      }
    }
    // The document is serialised again only when something was added; otherwise the original text
    // goes out unaltered.
    return changed ? JSON.stringify(document) : payload;
  });

  // A place whose article no other source serves yet answers with its own record. Added once
  // every family is in, so the itinerary and content sources come first.
  app.addHook('onReady', async () => {
    ctx.customArticles.add((query) => {
      const ids = query['filter[articles_id]'];
      // This source answers plain id lookups only. Returning undefined passes on the query, so
      // category lists and searches are left to the other providers.
      if (ids === undefined || Object.keys(query).some((key) => key === 'filter[category]' || key === 'filter[search]')) return undefined;
      const language = contentLanguageOf(query);
      // The answer keeps the order of the asked ids. An entry that is no number or no known place
      // drops out, so "12, x" gives at most place 12.
      const found = ids
        .split(',')
        .map((id) => places.get(Number(id.trim())))
        .filter((place): place is Place => place !== undefined);
      // Finding nothing is reported as undefined and not as an empty list, which would count as an
      // answer.
      return found.length === 0 ? undefined : found.map((place) => placeArticle(place, language));
    });
  });

  // -------------------------------------------------------------- catalogue and texts

  // The service gives the page's pictures and the catalogue's as absolute addresses.
  app.get('/kvbookings/page-datails', async (request) => withOrigin(pageTexts[languageOf(request)], ctx));

  app.get(
    '/kvbookings/bookables',
    handle((request) => {
      const filter = searchParams(request).get('filter[bookable]');
      const kinds: Record<string, (place: Place) => boolean> = {
        todos: () => true,
        acampada: (place) => place.kindKey === 'acampada',
        sendero: (place) => place.isTrail,
        caravana: (place) => place.isCaravan,
      };
      const matches = filter === null ? undefined : kinds[filter];
      if (matches === undefined) throw new Refusal(400, '"filter[bookable]" must be todos, acampada, sendero or caravana');
      const language = languageOf(request);
      // The catalogue can be read without signing in; every place is then marked as no favourite.
      const favourites = ctx.accountOf(request)?.favourites;
      // A place without a "listed" setting counts as listed. Setting it to false only hides the
      // place here, as bookingInput does not look at it. Places with external booking do appear,
      // although bookingInput refuses them.
      return {
        bookables: [...places.values()]
          .filter((place) => place.bookable && place.listed !== false && matches(place))
          .map((place) => ({
            id: place.id,
            title: place.title[language],
            images: { image_intro: `${ctx.options.publicOrigin}/site/${place.image}` },
            'loc-ubicacion': place.location[language],
            type: place.type,
            favourite: favourites?.has(place.id) ?? false,
          })),
      };
    }),
  );

  app.post(
    '/kvbookings/doc-validate',
    handle((request) => {
      // Called only for its refusal: the check needs a signed-in user but not the id.
      userIdOf(request);
      const body = request.body;
      if (!isObject(body) || (body.type !== 'dni' && body.type !== 'nie') || typeof body.doc !== 'string') {
        throw new Refusal(400, 'The check takes {"type": "dni" or "nie", "doc": the document number}');
      }
      // A wrong document number is a normal result, sent as data false with status 200. Only a
      // malformed request is refused.
      return { success: true, data: isValidSpanishDocument(body.type, body.doc) };
    }),
  );

  // -------------------------------------------------------------- availability and holds

  app.get(
    '/kvbookings-available',
    handle((request) => {
      const query = searchParams(request);
      const daysText = query.get('filter[dateto]') ?? '';
      // The digits-only test comes first because Number would also accept forms such as "1e2". The
      // upper bound keeps the generated list to 366 entries.
      if (!/^\d+$/.test(daysText) || Number(daysText) < 1 || Number(daysText) > 366) {
        throw new Refusal(400, '"filter[dateto]" must be a number of days from 1 to 366');
      }
      const place = places.get(Number(query.get('filter[recurso]')));
      if (place === undefined) throw new Refusal(404, 'Place not found');
      const slotText = query.get('filter[bookable_by_slots]');
      let slotId: number | null = null;
      // Without this filter the slot stays null and the remaining places are asked for without
      // naming a slot.
      if (slotText !== null) {
        const slot = place.slots.find((candidate) => String(candidate.id) === slotText);
        if (slot === undefined) throw new Refusal(400, '"filter[bookable_by_slots]" is not a time slot of the place');
        slotId = slot.id;
      }
      const first = today();
      // The count includes today: a value of 3 gives today, tomorrow and the day after.
      const days = Array.from({ length: Number(daysText) }, (_, index) => {
        const day = dayAfter(first, index);
        const closed = isClosed(place, day);
        // A caravan area counts pitches; its persons have no limit of their own.
        const persons = place.isCaravan ? place.personsCapacity : availability.left(place, day, slotId);
        const caravans = place.isCaravan ? availability.left(place, day, null) : 0;
        // A closed day reports state 0 and no room at all. On an open day a person count without a
        // value goes out as -1, whereas a missing caravan count becomes 0. The numeric id is the
        // date without its dashes and repeats between places; the resource id adds the place to
        // tell them apart.
        return {
          type: 'kvbookings-available',
          id: `${place.id}-${day}`,
          attributes: {
            id: Number(day.replaceAll('-', '')),
            state: closed ? 0 : 1,
            date: day,
            occupants_available: closed ? 0 : (persons ?? -1),
            campingvan_available: closed ? 0 : (caravans ?? 0),
            type: 'normal',
          },
        };
      });
      return jsonApi(request, days, { count: days.length });
    }),
  );

  app.post(
    '/kvbookings-available-block',
    handle((request) => {
      const userId = userIdOf(request);
      // The phone may still be empty at this point, but "locked_days" must be sent, as an empty
      // list when there is nothing to replace.
      const input = bookingInput(request.body, userId, { lockedDaysRequired: true, phoneRequired: false });
      // A new hold replaces the user's earlier ones named in the body. They are left out of the
      // room check, or users would be blocked by their own holds, and deleted only afterwards, so
      // a refusal leaves them standing.
      const released = availability.heldBy(userId, input.lockedDays);
      availability.checkRoom(input, { holdIds: released });
      for (const id of released) availability.holds.delete(id);
      // A caravan hold locks one pitch however many persons come. The lifetime is the place's own:
      // holdMinutes 10 gives 600,000 milliseconds from now.
      const hold: Hold = {
        id: availability.newHoldId(),
        userId,
        placeId: input.place.id,
        slotId: input.slotId,
        days: input.days,
        amount: input.place.isCaravan ? 1 : input.occupants,
        expiresAt: Date.now() + input.place.holdMinutes * 60_000,
      };
      availability.holds.set(hold.id, hold);
      // The answer has one row per locked day. Row ids derive from the hold, so hold 7 gives 700,
      // 701, 702, and they stay distinct between holds up to 100 days each.
      return jsonApi(
        request,
        hold.days.map((day, index) => ({
          id: hold.id * 100 + index,
          hold_id: hold.id,
          bookable: hold.placeId,
          date: day,
          slot_id: hold.slotId,
          occupants: hold.amount,
          locked_until: localDateTimeText(hold.expiresAt),
        })),
      );
    }),
  );

  // -------------------------------------------------------------- bookings

  app.post(
    '/kvbookings',
    handle((request, reply) => {
      const userId = userIdOf(request);
      const input = bookingInput(request.body, userId, { lockedDaysRequired: true });
      const released = availability.heldBy(userId, input.lockedDays);
      // The order is the same as for a hold: check, release, store. The booking then takes the
      // room its holds had kept, without a moment in which another request could claim it.
      availability.checkRoom(input, { holdIds: released });
      for (const id of released) availability.holds.delete(id);
      const booking = availability.addBooking(userId, input);
      const json = bookingJson(booking);
      // The creation answer carries just these fields of the full record; the rest is read through
      // GET /kvbookings/:id.
      const attributes = Object.fromEntries(
        ['id', 'state', 'ordering', 'date', 'occupants', 'campingvan', 'bookable', 'category', 'booking_pdf'].map((key) => [key, json[key]]),
      );
      return reply.code(201).send(jsonApi(request, { type: 'kvbookings', id: String(booking.id), attributes }));
    }),
  );

  app.post(
    '/kvbookings/booking-users',
    handle((request) => {
      const body = request.body;
      const list = isObject(body) ? body.users_list : undefined;
      if (!Array.isArray(list) || list.length === 0) throw new Refusal(400, '"users_list" must be a list of persons');
      // Collecting the ids in a set tests the whole list at once: one distinct number must remain.
      // An entry that is no object adds undefined and so fails the test.
      const ids = new Set(list.map((entry) => (isObject(entry) ? entry.booking_id : undefined)));
      const [bookingId] = ids;
      if (ids.size !== 1 || typeof bookingId !== 'number') throw new Refusal(400, 'Every person must carry the same "booking_id"');
      const booking = ownBooking(request, String(bookingId));
      if (booking.state === cancelledState) throw new Refusal(409, 'The booking is cancelled');
      // Fewer persons than booked are accepted. Two adults and one kid allow up to three entries;
      // a fourth is refused.
      if (list.length > booking.adults + booking.kids) throw new Refusal(400, 'More persons than the booking holds');
      const persons = list.map((entry, index): StoredPerson => {
        // The cast holds because the check above has shown that each entry is an object with a
        // numeric booking id.
        const person = entry as Record<string, unknown>;
        const field = (key: string): string => {
          const value = person[key];
          if (typeof value !== 'string') throw new Refusal(400, `Person ${index + 1}: "${key}" must be a text`);
          return value;
        };
        const name = field('name');
        const surname = field('surname');
        const dni = field('dni').trim();
        const age = field('age').trim();
        const docType = field('doc_type');
        const type = field('type');
        if (name.trim() === '' || surname.trim() === '') throw new Refusal(400, `Person ${index + 1}: the name and the surname are required`);
        if (docType !== 'dni' && docType !== 'nie' && docType !== 'otro') throw new Refusal(400, `Person ${index + 1}: "doc_type" must be dni, nie or otro`);
        if (type !== 'adult' && type !== 'child') throw new Refusal(400, `Person ${index + 1}: "type" must be adult or child`);
        if (age !== '' && !/^\d{1,3}$/.test(age)) throw new Refusal(400, `Person ${index + 1}: "age" must be a number of years or empty`);
        // Age goes with the type: a child must have one, and an adult must send the field as an
        // empty text.
        if (type === 'child' && age === '') throw new Refusal(400, `Person ${index + 1}: a child needs an age`);
        if (type === 'adult' && age !== '') throw new Refusal(400, `Person ${index + 1}: an adult is sent without an age`);
        if (type === 'adult' && dni === '') throw new Refusal(400, `Person ${index + 1}: an adult needs a document number`);
        // Only dni and nie numbers are verified; otro takes any text. A child may have no document
        // at all, so an empty number is skipped. A failed check answers 422, apart from the 400
        // used for malformed fields.
        if ((docType === 'dni' || docType === 'nie') && dni !== '' && !isValidSpanishDocument(docType, dni)) {
          throw new Refusal(422, `Person ${index + 1}: the ${docType.toUpperCase()} ${dni} is not valid`);
        }
        // The id stays 0 until the whole list has passed. Real ids are drawn in the replacement
        // below, so a refused list uses none up and leaves the saved persons as they were.
        return { id: 0, booking_id: booking.id, name, surname, dni, age, doc_type: docType, type };
      });
      // The persons of a booking are replaced as a whole: an edit or a retry sends them all again.
      booking.persons = persons.map((person) => ({ ...person, id: availability.newPersonId() }));
      return { success: true, message: 'Persons saved', data: { booking_id: booking.id, persons: persons.length } };
    }),
  );

  app.post(
    '/kvbookings/booking-caravan',
    handle((request) => {
      const body = request.body;
      const caravan = isObject(body) && isObject(body.caravan) ? body.caravan : undefined;
      if (caravan === undefined) throw new Refusal(400, '"caravan" must be an object');
      const bookingId = caravan.booking_id;
      if (typeof bookingId !== 'number') throw new Refusal(400, '"booking_id" must be a number');
      const booking = ownBooking(request, String(bookingId));
      const place = places.get(booking.placeId)!;
      if (!place.isCaravan) throw new Refusal(409, 'The booking is not at a caravan area');
      if (booking.state === cancelledState) throw new Refusal(409, 'The booking is cancelled');
      // Trimming and upper-casing come before the pattern, so " 1234 bcd " is stored as "1234
      // BCD". The pattern allows 3 to 12 characters and no leading hyphen.
      const plate = typeof caravan.plate === 'string' ? caravan.plate.trim().toUpperCase() : '';
      if (!/^[A-Z0-9][A-Z0-9 -]{2,11}$/.test(plate)) throw new Refusal(400, '"plate" must be a registration plate');
      const persons = caravan.caravan_occupants;
      if (typeof persons !== 'number' || !Number.isInteger(persons) || persons < 1 || (place.maxPersons > 0 && persons > place.maxPersons)) {
        throw new Refusal(400, `"caravan_occupants" must be a whole number from 1 to ${place.maxPersons}`);
      }
      if (caravan.trailer !== 0 && caravan.trailer !== 1) throw new Refusal(400, '"trailer" must be 0 or 1');
      if (caravan.owner !== 0 && caravan.owner !== 1) throw new Refusal(400, '"owner" must be 0 or 1');
      // The length arrives as text and may use a decimal comma: "7,5" becomes 7.5. Anything
      // unreadable turns into NaN.
      const metersText = typeof caravan.meters === 'string' ? caravan.meters.trim().replace(',', '.') : '';
      const meters = /^\d{1,2}(\.\d+)?$/.test(metersText) ? Number(metersText) : Number.NaN;
      // Written as a negated range so that NaN fails too, since every comparison with it is false.
      // Zero is refused and 20 is the longest length accepted.
      if (!(meters > 0 && meters <= 20)) throw new Refusal(400, '"meters" must be a length in metres');
      // Saving again replaces the data but keeps the caravan's id; a new one is drawn only the
      // first time.
      booking.caravan = {
        id: booking.caravan?.id ?? availability.newCaravanId(),
        plate,
        caravan_occupants: persons,
        booking_id: booking.id,
        trailer: caravan.trailer,
        meters,
        owner: caravan.owner,
      };
      return { success: true, message: 'Caravan saved', data: { booking_id: booking.id } };
    }),
  );

  app.post(
    '/kvbookings/:id/send-email',
    handle((request) => {
      const booking = ownBooking(request, (request.params as { id: string }).id);
      const address = searchParams(request).get('filter[email]');
      if (address !== null && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(address)) throw new Refusal(400, '"filter[email]" must be an e-mail address');
      const accountEmail = ctx.accountOf(request)?.user.email;
      // An address in the query wins over the account's own. The message is only recorded in
      // sentEmails, where the development route at the end can show it.
      const to = address ?? (typeof accountEmail === 'string' ? accountEmail : '');
      availability.sentEmails.push({ bookingId: booking.id, to });
      return { success: true, message: `Booking sent to ${to}` };
    }),
  );

  app.get(
    '/kvbookings',
    handle((request) => {
      const userId = userIdOf(request);
      const query = searchParams(request);
      const user = query.get('filter[user]');
      // The filter is required although the token already names the user, and it has to match:
      // missing gives 400, someone else's id 403.
      if (user === null) throw new Refusal(400, '"filter[user]" is required');
      if (user !== String(userId)) throw new Refusal(403, 'Only your own bookings can be listed');
      const to = query.get('filter[date.to]');
      const from = query.get('filter[date.from]');
      for (const [key, value] of [['filter[date.to]', to], ['filter[date.from]', from]] as const) {
        if (value !== null && parseDay(value) === undefined) throw new Refusal(400, `"${key}" must be a date yyyy-MM-dd`);
      }
      // The offset counts bookings, not pages. With the default limit of 3, the second page starts
      // at offset 3.
      const offset = Number(query.get('page[offset]') ?? 0);
      const limit = Number(query.get('page[limit]') ?? 3);
      if (!Number.isInteger(offset) || offset < 0 || !Number.isInteger(limit) || limit < 1) throw new Refusal(400, 'Invalid page');
      // The coming bookings soonest first; the past ones (only a to-date) latest first.
      const latestFirst = to !== null && from === null;
      // Both bounds apply to the start date and include the day they name. Cancelled bookings stay
      // in the list. Equal dates are ordered by id in either direction, so the pages do not
      // shuffle between requests.
      const mine = [...availability.bookings.values()]
        .filter((booking) => booking.userId === userId && (from === null || booking.date >= from) && (to === null || booking.date <= to))
        .sort((a, b) => (latestFirst ? b.date.localeCompare(a.date) : a.date.localeCompare(b.date)) || a.id - b.id);
      // The count and the page total cover all matches, not just this slice: 5 bookings with limit
      // 3 make 2 pages.
      return jsonApi(request, mine.slice(offset, offset + limit).map(bookingResource), {
        count: mine.length,
        'total-pages': Math.ceil(mine.length / limit),
      });
    }),
  );

  // Fixed paths such as /kvbookings/bookables do not end up here, as Fastify prefers a static
  // segment to a parameter whatever the order of registration.
  app.get(
    '/kvbookings/:id',
    handle((request) => jsonApi(request, bookingResource(ownBooking(request, (request.params as { id: string }).id)))),
  );

  app.patch(
    '/kvbookings/:id',
    handle((request) => {
      const booking = ownBooking(request, (request.params as { id: string }).id);
      if (booking.state === cancelledState) throw new Refusal(409, 'The booking is cancelled');
      // The new values pass the same rules as a new booking, so the edited start must be today or
      // later and the phone is required.
      const input = bookingInput(request.body, booking.userId, {
        lockedDaysRequired: false,
        kept: { slotId: booking.slotId, bookingTime: booking.bookingTime },
      });
      if (input.place.id !== booking.placeId) throw new Refusal(400, 'A booking cannot move to another place');
      // An edit cannot carry its hold back (its body has no "locked_days"), so the user's own
      // holds at the place are taken to be the edit's: they neither count against it nor outlive it.
      const ownHolds = new Set(availability.activeHolds().filter((hold) => hold.userId === booking.userId && hold.placeId === booking.placeId).map((hold) => hold.id));
      availability.checkRoom(input, { bookingId: booking.id, holdIds: ownHolds });
      for (const id of ownHolds) availability.holds.delete(id);
      // The stored record is changed in place and last of all, so a refusal on the way leaves the
      // booking and the holds as they were.
      Object.assign(booking, termsOf(input));
      return { success: true, message: 'Booking updated' };
    }),
  );

  app.delete(
    '/kvbookings/:id',
    handle((request) => {
      const booking = ownBooking(request, (request.params as { id: string }).id);
      // A booking that starts today can still be cancelled. The cancelled state is tested first so
      // that repeating the request also works after the date has passed. Cancelling changes the
      // state only; the record stays.
      if (booking.state !== cancelledState && booking.date < today()) throw new Refusal(409, 'A past booking cannot be cancelled');
      // Cancelling twice answers the same: a retry after a lost answer is no error.
      booking.state = cancelledState;
      return { success: true, message: 'Booking cancelled' };
    }),
  );

  // The PDF address is a capability: it carries a secret and needs no token.
  app.get('/kvbookings-pdf/:secret/:file', async (request, reply) => {
    const { secret, file } = request.params as { secret: string; file: string };
    // Secret and file name must belong to the same booking: a valid secret with another booking's
    // number finds nothing.
    const booking = [...availability.bookings.values()].find((candidate) => candidate.pdfSecret === secret && file === `${candidate.id}_booking.pdf`);
    if (booking === undefined) {
      return reply.code(404).type('text/html').send('<!doctype html><title>Not found</title><h1>Document not found</h1>');
    }
    const place = places.get(booking.placeId)!;
    // Optional parts vanish when empty: a booking without an end date shows no "to", and one
    // without a time slot ends after the date. Persons and caravan appear once they have been
    // saved.
    const lines = [
      `Booking ${booking.id}${booking.state === cancelledState ? ' - CANCELLED' : ''}`,
      `Place: ${place.title.es} (${place.location.es})`,
      `Date: ${booking.date}${booking.dateEnd === '' ? '' : ` to ${booking.dateEnd}`}${booking.bookingTime === null ? '' : `, ${booking.bookingTime}`}`,
      `Persons: ${booking.adults} adults, ${booking.kids} minors`,
      ...booking.persons.map((person) => `- ${person.name}${person.surname}${person.dni === '' ? '' : ` (${person.dni})`}`),
      ...(booking.caravan === null ? [] : [`Caravan: ${booking.caravan.plate}, ${booking.caravan.meters} m`]),
      `Phone: ${booking.phone}`,
    ];
    return reply
      .type('application/pdf')
      .header('Content-Disposition', `inline; filename="${booking.id}_booking.pdf"`)
      .send(buildBookingPdf('Cabildo - Reserva', lines));
  });

  // The e-mails the service sent, for tests and for a look in development.
  app.get('/__dev/bookings/emails', async () => availability.sentEmails);
};

export default family;
