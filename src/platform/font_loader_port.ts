/** A font file as the bundler gives it (an asset module). */
export type FontModule = number | string | { uri: string };

/**
 * One weight of the client's typeface: Poppins draws Latin letters, and Montserrat, a geometric sans-serif
 * of the same build that Poppins lacks the letters for, draws Cyrillic ones.
 */
export interface PairedFamily {
  /** The family name screens ask for. */
  name: string;
  weight: number;
  latin: FontModule;
  /** The family name of the Cyrillic partner where the platform needs one of its own. */
  cyrillicName: string;
  cyrillic: FontModule;
}
