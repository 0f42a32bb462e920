// The bookings' public entry: the availability panel that the itinerary and equipment details
// embed. Its screens are reached through their routes, not from here.
export { BookingAvailabilityPanel } from './booking-availability-panel';
