import { ApiRequestFrame } from '@/core/api/api-request-frame';
import { withAccountOperations } from '@/data/api/endpoints/account-endpoints';
import { withArticleOperations } from '@/data/api/endpoints/article-endpoints';
import { withBookingOperations } from '@/data/api/endpoints/booking-endpoints';
import { withContentOperations } from '@/data/api/endpoints/content-endpoints';
import { withItineraryOperations } from '@/data/api/endpoints/itinerary-endpoints';
import { withRouteActivityOperations } from '@/data/api/endpoints/route-activity-endpoints';
import { withSearchOperations } from '@/data/api/endpoints/search-endpoints';

/**
 * The app's only way to reach the backend. Each backend call is one operation, a method of this
 * class; the operation families live in the modules under ./endpoints, each adding its methods to
 * the request frame, and every operation runs the frame's steps (`ApiRequestFrame::send`).
 * Whoever imports the class gets every operation.
 */
export class ApiClient extends withContentOperations(
  withArticleOperations(
    withBookingOperations(withRouteActivityOperations(withItineraryOperations(withSearchOperations(withAccountOperations(ApiRequestFrame))))),
  ),
) {}
