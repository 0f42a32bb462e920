/**
 * This module offers its importers no names and does no work.
 */
export {};
