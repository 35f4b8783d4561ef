// The subtitles' typeface: Roboto where the computer has it, else a plain sans-serif of the same build.
export const captionFontFamily = 'Roboto, Arial, sans-serif';
