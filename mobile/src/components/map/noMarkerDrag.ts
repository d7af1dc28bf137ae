// Stands in for the map library's marker dragging (see vite.config.ts): no marker of ours is
// draggable, and the library's markers do without it when it is absent.
export const MarkerDrag = undefined;
