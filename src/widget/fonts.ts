// The client's typeface, shipped with the app: Poppins, paired with Montserrat for Cyrillic letters (Poppins
// has none, and Russian would otherwise fall back to another style). Each weight is its own family name,
// since Android does not pick a weight of a custom font from `fontWeight`. Import weights by path: all of
// them would be megabytes.
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { Montserrat_800ExtraBold } from '@expo-google-fonts/montserrat/800ExtraBold';
import { Montserrat_900Black } from '@expo-google-fonts/montserrat/900Black';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';
import { Poppins_900Black } from '@expo-google-fonts/poppins/900Black';

import { familyFor } from '../platform/font_loader';
import type { FontModule, PairedFamily } from '../platform/font_loader_port';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
type ShippedWeight = 400 | 500 | 600 | 700 | 800 | 900;

function pair(weight: ShippedWeight, style: string, latin: FontModule, cyrillic: FontModule): PairedFamily {
  return {
    name: `Poppins_${weight}${style}`,
    weight,
    latin,
    cyrillicName: `Montserrat_${weight}${style}`,
    cyrillic,
  };
}

export const FAMILIES: Readonly<Record<ShippedWeight, PairedFamily>> = {
  400: pair(400, 'Regular', Poppins_400Regular, Montserrat_400Regular),
  500: pair(500, 'Medium', Poppins_500Medium, Montserrat_500Medium),
  600: pair(600, 'SemiBold', Poppins_600SemiBold, Montserrat_600SemiBold),
  700: pair(700, 'Bold', Poppins_700Bold, Montserrat_700Bold),
  800: pair(800, 'ExtraBold', Poppins_800ExtraBold, Montserrat_800ExtraBold),
  900: pair(900, 'Black', Poppins_900Black, Montserrat_900Black),
};

/** The weight we ship that draws `weight`; lighter weights than we ship use Regular. */
function shipped(weight: FontWeight): ShippedWeight {
  return weight < 400 ? 400 : (weight as ShippedWeight);
}

export function familiesOf(weights: readonly FontWeight[]): PairedFamily[] {
  return [...new Set(weights.map(shipped))].map((weight) => FAMILIES[weight]);
}

/** The family that draws `text` at `weight` (its Cyrillic letters included); null when the text is not known. */
export function fontFamily(weight: FontWeight, text: string | null = null): string {
  return familyFor(FAMILIES[shipped(weight)], text);
}
