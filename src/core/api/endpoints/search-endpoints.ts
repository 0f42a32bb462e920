/**
 * A module without exports or side effects; importing it yields nothing.
 */
export {};
