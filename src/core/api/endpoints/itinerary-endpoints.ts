/**
 * Nothing is exported here, and loading the module changes no state.
 */
export {};
