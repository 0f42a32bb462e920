import { member, requireObject } from '@/data/jsonapi/json-value';

/**
 * Reads the answer of a favourite toggle: a JSON object text whose "message" is "ADDED" when the
 * item is now a favourite. Any other message, or none, means it is not. A text that is not JSON, or
 * not an object, fails.
 */
export function isFavouriteAdded(answerText: string): boolean {
  const answer = requireObject(JSON.parse(answerText), 'favourite answer');
  return member(answer, 'message') === 'ADDED';
}
