// The type of a catalogue key path ("section.key"), taken from the English catalogue: a page
// text whose key the catalogue lacks fails the type check. The other four catalogues are held to
// the same keys by their tests.
import type { lang as en } from './en';

type English = typeof en;

export type CatalogueKey = {
  [S in keyof English & string]: `${S}.${keyof English[S] & string}`;
}[keyof English & string];
