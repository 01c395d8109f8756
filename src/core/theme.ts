/**
 * The brand teal as a value, for the few places that need a colour outside CSS: the toolkit's
 * palette, the web manifest and the phone's in-app browser toolbar. It is `--app-primary` of
 * core/app.css (a unit test holds the two together).
 */
export const PRIMARY_COLOR = '#0d7369';
