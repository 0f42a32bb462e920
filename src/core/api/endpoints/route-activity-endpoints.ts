/**
 * An empty export list makes this a module without any members.
 */
export {};
