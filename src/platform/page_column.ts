// Whether a window wider than a phone shows the pages in a centred column. On the device the app fills
// the phone's screen in either orientation, as the pages were drawn for it.
export const pagesInColumn = false;
