// A browser window can be as wide as a desktop screen: pages drawn for a phone are shown in a centred
// column there, rather than stretched across it.
export const pagesInColumn = true;
