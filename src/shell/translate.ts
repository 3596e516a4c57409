import { reportError } from './errors';
import { fetchCatalogue, TextLookup } from './text-lookup';

/** The app's one text lookup, shared by the shell and every screen. */
export const translate = new TextLookup(fetchCatalogue, reportError);
