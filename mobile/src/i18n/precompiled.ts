/**
 * A message the build has parsed already: this mark, then its syntax tree as JSON. It stays a
 * string, so catalogues keep their type; no written message starts with a NUL.
 */
export const PRECOMPILED = '\u0000';

/** Plurals, selects and formatted arguments: the messages only the message engine can word. */
export const ICU_SYNTAX = /\{\s*\w+\s*,\s*(?:plural|selectordinal|select|number|date|time)\s*[,}]/;
