/**
 * What marks every drawing the page makes before the app's script; the app removes it once it drew its own. A
 * module of its own: the app's first download carries this one text and none of the loaders' other rules.
 */
export const firstScreenSelector = ".first-screen";
