/**
 * A module with an empty export list and no statements to run.
 */
export {};
