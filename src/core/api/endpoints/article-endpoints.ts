/**
 * Importing this module gives no names and has no side effects.
 */
export {};
