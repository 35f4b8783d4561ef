// The client's text fields: a white cursor and red selection handles, as the theme has them.
export const textInputTheme = {
  cursorColor: '#FFFFFF',
  selectionColor: 'rgba(229, 57, 53, 0.45)',
  selectionHandleColor: '#E53935',
} as const;

/** The hints of the dark fields: 5.1:1 on their box (a darker grey read at 3.1:1). */
export const HINT_COLOR = '#8A8A99';
