// The subtitles' typeface: Roboto, the phone's own.
export const captionFontFamily = 'Roboto';
