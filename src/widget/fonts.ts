// The Poppins weights the client uses, shipped with the app. Each weight is its own family name, since
// Android does not pick a weight of a custom font from `fontWeight`.
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';
import { Poppins_900Black } from '@expo-google-fonts/poppins/900Black';

export const poppinsFonts = {
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
  Poppins_800ExtraBold,
  Poppins_900Black,
};

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** The family that draws `weight`; lighter weights than we ship use Regular. */
export function poppins(weight: FontWeight): keyof typeof poppinsFonts {
  if (weight >= 900) return 'Poppins_900Black';
  if (weight >= 800) return 'Poppins_800ExtraBold';
  if (weight >= 700) return 'Poppins_700Bold';
  if (weight >= 600) return 'Poppins_600SemiBold';
  if (weight >= 500) return 'Poppins_500Medium';
  return 'Poppins_400Regular';
}
