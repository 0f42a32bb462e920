import type { Occupant } from '@/data/bookings/occupant';

/** Who a booking is for, as its detail and the wizard's review show it. */
export class BookingContact {
  constructor(
    readonly fullName: string,
    readonly email: string,
    readonly phone: string,
    readonly documentNumber: string,
  ) {}

  /** The person's full name and document number with the phone; no e-mail yet. */
  static fromOccupant(occupant: Occupant, phone: string): BookingContact {
    const document = occupant.documentNumber;
    if (document === undefined) throw new Error('A booking contact needs a document number');
    return new BookingContact(occupant.fullName, '', phone, document);
  }

  /** The same contact with that e-mail; none keeps the old one. */
  copyWith(email?: string): BookingContact {
    return new BookingContact(this.fullName, email ?? this.email, this.phone, this.documentNumber);
  }

  get values(): string[] {
    return [this.fullName, this.email, this.phone, this.documentNumber];
  }
}
