/** How long a bottom sheet takes to slide away after it closed. */
export const SHEET_EXIT_MS = 400;
