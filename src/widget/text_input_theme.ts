// The client's text fields: a white cursor and red selection handles, as the theme has them.
export const textInputTheme = {
  cursorColor: '#FFFFFF',
  selectionColor: 'rgba(229, 57, 53, 0.45)',
  selectionHandleColor: '#E53935',
} as const;
